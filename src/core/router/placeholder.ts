/** Pages that have not been built yet share one placeholder chunk. */
export const placeholderPage = () => import('./PlaceholderView.vue')
