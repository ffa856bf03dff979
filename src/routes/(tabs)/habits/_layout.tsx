export { BranchStack as default } from '../../../app/shell';
