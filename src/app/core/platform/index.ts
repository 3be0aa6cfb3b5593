export * from './device-language.service';
export * from './external-link.service';
export * from './preferences.service';
export * from './provide-platform';
export * from './secure-storage.service';
export * from './shell-ready.service';
export * from './splash-screen.service';
export * from './status-bar.service';
