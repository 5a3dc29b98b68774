import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { captureInstallPrompt } from './core/install'
import { applyPlatformClasses } from './core/platform'
import { setupNativePushListeners } from './core/push'
import { createAppRouter } from './core/router'
import { selectSchool } from './core/school'
import { registerServiceWorker } from './core/sw-client'
import { registerGlobalWidgets } from './widgets'
import { observeMobileCardTables } from './widgets/mobileCardTables'
import './styles/global.css'

/** The query of the URL fragment: the text after its first "?", up to a second one. */
function fragmentQuery(hash: string): URLSearchParams {
  const start = hash.indexOf('?')
  if (start < 0) return new URLSearchParams()
  const rest = hash.slice(start + 1)
  const end = rest.indexOf('?')
  return new URLSearchParams(end < 0 ? rest : rest.slice(0, end))
}

const router = createAppRouter()

const slug = fragmentQuery(location.hash).get('school_slug')
if (slug) selectSchool(slug)

const app = createApp(App)
registerGlobalWidgets(app)
app.use(createPinia())
app.use(router)
app.mount('#app')

observeMobileCardTables()
applyPlatformClasses()
void setupNativePushListeners()
captureInstallPrompt()
void registerServiceWorker()
