// The full-screen help page as its own chunk, loaded on its first showing.
export { OnboardingFullScreenPage as default } from '../help/onboarding-full-screen.screen';
