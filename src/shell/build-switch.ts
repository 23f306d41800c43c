// The production switch as the build sets it: 1 unless the app was built with
// VITE_PROD=0, which makes the screens that consult it show placeholders.
export const BUILD_PROD: number = import.meta.env.VITE_PROD === '0' ? 0 : 1;
