// Open the session store first: its database opens off the main thread while the rest of the
// app's code loads, so the start-up read of the session does not wait for it afterwards.
import { secureStore } from './platform/secureStore'
import { afterFirstPaint } from './startup/afterPaint'
import { applyWholeSheets } from './startup/wholeSheets'

void secureStore().read('jwt')
// The HTML may hold a drawing of the first screen: it paints before the app's code runs, which
// then takes it over. The code is fetched meanwhile (the HTML asks for it).
// The drawn screens' whole stylesheets come beside it; the app waits for them before it draws.
afterFirstPaint(document.getElementById('app'), () => {
  void applyWholeSheets()
  void import('./bootstrap')
})
