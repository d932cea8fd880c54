// The destinations as a lazy chunk of their own, for the consent screen: it is drawn before the
// navigator's code has arrived and reaches them with import(). The pages share destinations.tsx,
// so the web export has no chunk of its own to load for it.
export * from './destinations';
