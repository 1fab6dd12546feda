// Open the session store first: its database opens off the main thread while the rest of the
// app's code loads, so the start-up read of the session does not wait for it afterwards.
import { secureStore } from './platform/secureStore'
import { fetchWholeSheets } from './startup/wholeSheets'

void secureStore().read('jwt')
// The HTML may hold a drawing of the first screen: it paints before the app's code runs, which
// then takes it over. The page's script puts this entry in only once the drawing has painted,
// and asks for the rest of the start's code beside it.
// The drawn screens' whole stylesheets come too; the app waits for them before it draws.
void fetchWholeSheets()
void import('./bootstrap')
