export { AppShell } from './app-shell';
export { BranchSlot, BranchStack } from './branch-stack';
