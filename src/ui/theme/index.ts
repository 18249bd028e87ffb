export { Colors } from './Colors';
export { Metrics, metricsFor, type MetricsValues } from './Metrics';
export { Fonts } from './Fonts';
export { AppStyles } from './AppStyles';
export {
  AppThemeProvider,
  DarkTheme,
  LightTheme,
  useAppTheme,
  useIconColor,
  type AppTheme,
} from './ThemeContext';
