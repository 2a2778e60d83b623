// A pane that scrolls on its own inside a page (the right pane of the category pickers), with
// the helpers it is built on (scrolling.ts).

export * from './scrolling'
export { default as ScrollPane } from './ScrollPane.vue'
