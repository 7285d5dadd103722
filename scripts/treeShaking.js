// Release exports leave out the exports that no module imports: Expo's tree shaking, with
// the whole-graph optimizing it needs. The CLI reads these settings after it loads the
// Metro config, and only for production bundles (a development server is unchanged).
// EXPO_UNSTABLE_TREE_SHAKING=0 exports without it, for a comparison.
module.exports = function treeShakeExports(env = process.env) {
  if (env.EXPO_UNSTABLE_TREE_SHAKING === '0') return;
  env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
  env.EXPO_UNSTABLE_TREE_SHAKING = '1';
};
