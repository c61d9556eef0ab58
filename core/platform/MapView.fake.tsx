// Test form: the browser's plane map, which draws its markers without tiles or a native view.
export * from './MapView.web';
