import { routed } from '../../../screens';

export default routed('BranchStackRoute');

// A goal's page opens with the goals list beneath it.
export const unstable_settings = { initialRouteName: 'index' };
