// Controls the first screen does not need, in a chunk of their own.
export { showDialog, showConfirmDialog, showImagePreview, ActionSheet } from 'vant'
