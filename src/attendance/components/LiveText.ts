import type { FunctionalComponent } from 'vue'

/**
 * A run of text that is updated in place: its text node's data changes, where an element's
 * own text binding would replace the node (a child-list change that a body-wide mutation
 * observer reacts to, and a fresh layout object for the browser). For figures that change on
 * every tap, such as the counters.
 */
const LiveText: FunctionalComponent<{ text: string | number }> = (props) => String(props.text)

LiveText.props = { text: { type: [String, Number], required: true } }

export default LiveText
