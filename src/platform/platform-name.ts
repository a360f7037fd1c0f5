/** The platform the app runs on, as the composition root reads it once at start-up. */
export type PlatformName = 'ios' | 'android' | 'web';
