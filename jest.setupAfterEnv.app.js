// Screen tests wait on real stores and scripted servers; under a full parallel run a second is too
// tight for findBy/waitFor, and the first render of a file (fonts, navigation) can take several.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
