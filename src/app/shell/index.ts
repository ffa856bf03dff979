export { AppShell } from './app-shell';
export { BranchStack } from './branch-stack';
