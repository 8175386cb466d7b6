/**
 * Simplified Chinese title for filling in a form.
 */
export default { title: '填写表单' }
