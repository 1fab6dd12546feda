// Open the session store first: its database opens off the main thread while the rest of the
// app's code loads and runs, so the start-up read of the session does not wait for it afterwards.
import { secureStore } from './platform/secureStore'

void secureStore().read('jwt')
void import('./bootstrap')
