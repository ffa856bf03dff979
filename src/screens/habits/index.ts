export { HabitsScreen } from './habits-screen';
