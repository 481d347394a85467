import { lazyScreen } from './lazy-screen';

/**
 * The grouped bar chart, its library loaded on first use in a bundle of its own: the chart
 * library is the largest the app ships, and shared by two areas it would otherwise be
 * loaded with the first screen.
 */
export const LazyGroupedBarChart = lazyScreen(() => import('./GroupedBarChart').then((m) => m.GroupedBarChart));
