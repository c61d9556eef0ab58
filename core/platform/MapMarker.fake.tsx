// Test form: the browser's marker of the plane map.
export * from './MapMarker.web';
