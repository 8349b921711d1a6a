// The class names of `launch_frame.css`, which index.html links: the page's own first frame and the
// splash screen share them, so the screen looks exactly like the frame it takes over from.

export const SPLASH_CLASSES = {
  page: 'launch-page',
  launch: 'launch-picture',
  cover: 'launch-cover',
  fading: 'launch-fading',
  loaded: 'launch-loaded',
  bottomLogo: 'launch-bottom-logo',
  bottomDefault: 'launch-bottom-default',
  bottomServer: 'launch-bottom-server',
  pad: 'launch-pad',
  padImage: 'launch-pad-image',
  padLogo: 'launch-pad-logo',
  skip: 'launch-skip',
} as const;

export const CONSENT_CLASSES = {
  barrier: 'consent-barrier',
  card: 'consent-card',
  title: 'consent-title',
  separator: 'consent-separator',
  context: 'consent-context',
  link: 'consent-link',
  buttons: 'consent-buttons',
  refuse: 'consent-refuse',
  accept: 'consent-accept',
} as const;
