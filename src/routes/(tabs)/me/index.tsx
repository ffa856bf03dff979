/*
 * Default-exports the component that `routed` returns for the name 'MeRoute'.
 */
import { routed } from '../../../screens';

export default routed('MeRoute');
