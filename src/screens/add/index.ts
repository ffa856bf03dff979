export { AddSheet, type AddSheetProps } from './add-sheet';
