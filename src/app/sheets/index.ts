export { showEditorSheet } from './editor-sheet';
export { SheetHost, SheetLayer } from './sheet-host';
