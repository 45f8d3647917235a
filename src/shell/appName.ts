/**
 * One exported constant that holds the app's name as text.
 */
export const appName = 'PemrithStudy';
