/** What one tab tells the app's other tabs, which share its saved session. */
export type SessionChange = 'signedIn' | 'signedOut' | 'sessionEnded';
