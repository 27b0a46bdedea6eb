/*
 * Starts the app in a fixed order: privacy consent, page routes, mounting, then the notification
 * listener and the timed launch steps.
 */
import { createApp } from 'vue'
import { navigation } from '@/platform/navigation'
import { appPinia } from '@/core/appPinia'
import { setPageRoutes } from '@/core/pageRoutes'
import App from './App.vue'
import { installInAppNotifications } from './inAppNotifications'
import { onLaunch } from './launch'
import { appIdentity, pageTable } from './pages'
import { passPrivacyGate } from './privacyGate'
import './phoneColumn.css'

async function start(): Promise<void> {
  const root = document.getElementById('app')
  // Without the #app element, start ends quietly.
  if (!root) return
  // Nothing of the app runs before the user has agreed.
  if (!(await passPrivacyGate(root))) return
  // Both route tables are filled before mounting, so App finds them ready.
  navigation.configure({ routes: pageTable, entryPath: appIdentity.entryPagePath })
  setPageRoutes(pageTable)
  createApp(App).use(appPinia).mount(root)
  installInAppNotifications()
  onLaunch()
}

void start()
