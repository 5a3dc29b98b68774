import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { captureInstallPrompt } from './core/install'
import { applyPlatformClasses } from './core/platform'
import { setupNativePushListeners } from './core/push'
import { createAppRouter } from './core/router'
import { fragmentSchoolSlug, selectSchool } from './core/school'
import { registerServiceWorker } from './core/sw-client'
import { registerGlobalWidgets } from './widgets'
import { observeMobileCardTables } from './widgets/mobileCardTables'
import './styles/global.css'

const router = createAppRouter()

// Read before the router is attached, so the guard's first decision already sees the school.
const slug = fragmentSchoolSlug(location.hash)
if (slug) selectSchool(slug)

const app = createApp(App)
registerGlobalWidgets(app)
app.use(createPinia())
app.use(router)
app.mount('#app')

observeMobileCardTables()
applyPlatformClasses()
// Started, not awaited: neither may ever stop the application.
setupNativePushListeners().catch((err: unknown) => console.warn('push listeners', err))
captureInstallPrompt()
registerServiceWorker().catch((err: unknown) => console.warn('service worker', err))
