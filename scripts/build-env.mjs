// What every build of the app runs with. The builder merges the small chunks of the start into a few
// files (its chunk optimisation, still experimental): the bench guards the count of initial files.
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
