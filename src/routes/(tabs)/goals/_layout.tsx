export { BranchStack as default } from '../../../app/shell';

// A goal's page opens with the goals list beneath it.
export const unstable_settings = { initialRouteName: 'index' };
