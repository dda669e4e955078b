import base from './.dependency-cruiser.mjs';

/**
 * The entry script holds only what the first screen draws: the root view's main state holder, the splash
 * and the update dialog it may show. Every other feature loads with its pages; the route modules the
 * route table opens lazily are the boundary.
 */
export default {
  forbidden: [
    {
      name: 'first-screen-only',
      severity: 'error',
      comment: "A feature's state holders, repositories and screens load with its pages, not in the entry.",
      from: { path: '^src/main\\.tsx$' },
      to: {
        reachable: true,
        path: '^src/Pages/(?!Main/bloc/|Main/repository/|Main/mainServices|splash/|Packages/Widgets/Utils)',
        pathNot: '^src/Pages/[^/]+/screens/[^/]+Route\\.tsx$',
      },
    },
  ],
  options: {
    ...base.options,
    doNotFollow: { path: 'node_modules', dependencyTypes: ['dynamic-import', 'type-only'] },
  },
};
