/**
 * Text table for the webview route, with title as its single key.
 */
export default { title: '' }
