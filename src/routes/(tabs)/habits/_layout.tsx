export { BranchSlot as default } from '../../../app/shell';
