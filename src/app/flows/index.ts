export { tickThenAsk } from './tick-then-ask';
