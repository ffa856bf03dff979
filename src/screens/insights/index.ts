export { InsightsScreen } from './insights-screen';
export { InsightsSamplePage } from './insights-sample-page';
