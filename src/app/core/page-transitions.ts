// Fetched by the preloading once the first screen is up: Ionic imports its page transition over the
// network on the first animated navigation (login to main shell); importing it here beforehand
// takes that round trip off the user's first tap.
export { mdTransitionAnimation } from '@ionic/core/components';
