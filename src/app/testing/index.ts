/**
 * The test kit of the screens: `FakeSession` and `FakeOverlays` record what a
 * screen did, `provideFake…` puts them in place, `setUpScreens` builds the
 * test module with both.
 */
export * from './overlays';
export * from './screens';
export * from './session';
export * from './sign-in';
export * from './real-session';
