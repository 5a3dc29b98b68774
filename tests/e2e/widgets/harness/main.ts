// A page made only of the shared widgets, built on its own for the widget browser tests and
// the table figures; it is never part of the application's build.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import '../../../../src/styles/global.css'
import { registerGlobalWidgets } from '../../../../src/widgets'
import { observeMobileCardTables } from '../../../../src/widgets/mobileCardTables'
import HarnessApp from './HarnessApp.vue'
import HarnessView from './HarnessView.vue'

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: HarnessView }] })
const app = createApp(HarnessApp)
registerGlobalWidgets(app)
app.use(router)
app.mount('#app')
observeMobileCardTables()
