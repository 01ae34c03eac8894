// The history view lives with the client's cards; this path serves callers that import it from here.
export { HistoryDashboard } from './widgets/history_dashboard';
