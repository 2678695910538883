// The browser tests serve the built app from the sample back-end's own origin, so every address is
// relative to the page.
export const e2eBuildEnv = {
  VITE_API_BASE_URL: '/index.php/',
  VITE_IMAGE_BASE_URL: '/uploads/',
  VITE_THUMBNAIL_BASE_URL: '/uploads/thumbnail/',
};
// A developer running several builds at once can give each its own folder.
export const e2eOutDir = process.env.E2E_OUT_DIR || 'dist-e2e';
// The build without the Ionic split (see scripts/vite/README.md), on which the start scenario runs.
export const e2eUnsplitOutDir = `${e2eOutDir}-unsplit`;
export const e2eUnsplitEnv = { ...e2eBuildEnv, ZY_IONIC_SPLIT: 'off' };
