export { showEditorSheet } from './editor-sheet';
export { SheetHost, SheetLayer, type SheetHostProps } from './sheet-host';
export { SheetStack } from './sheet-stack';
