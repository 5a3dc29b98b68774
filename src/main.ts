import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { captureInstallPrompt } from './core/installCapture'
import { applyPlatformClasses, isNativeShell } from './core/platform'
import { createAppRouter } from './core/router'
import { prefetchOpeningPage } from './core/router/prefetch'
import { fragmentSchoolSlug, getStoredToken, selectSchool } from './core/school'
import { registerGlobalWidgets } from './widgets'
import { observeMobileCardTables } from './widgets/mobileCardTables'
import './styles/global.css'

const router = createAppRouter()

// Read before the router is attached, so the guard's first decision already sees the school.
const slug = fragmentSchoolSlug(location.hash)
if (slug) selectSchool(slug)
prefetchOpeningPage(router, location.hash, getStoredToken() !== null)

const app = createApp(App)
registerGlobalWidgets(app)
app.use(createPinia())
app.use(router)
app.mount('#app')

observeMobileCardTables()
applyPlatformClasses()
captureInstallPrompt()
// Started, not awaited: neither may ever stop the application. Both load beside the first
// page instead of inside the entry chunk; push only matters inside the phone shell.
import('./core/sw-client')
  .then((worker) => worker.registerServiceWorker())
  .catch((err: unknown) => console.warn('service worker', err))
if (isNativeShell()) {
  import('./core/push')
    .then((push) => push.setupNativePushListeners())
    .catch((err: unknown) => console.warn('push listeners', err))
}
