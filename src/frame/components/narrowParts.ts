/** What the frame draws on narrow screens alone: wide screens never fetch it. */
export { default as BottomBar } from './BottomBar.vue'
