// Screen tests wait on real stores and scripted servers; under a full parallel run a second is too
// tight for findBy/waitFor.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
