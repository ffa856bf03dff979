export { BranchStack as default } from '../../../app/shell/branch-stack';
