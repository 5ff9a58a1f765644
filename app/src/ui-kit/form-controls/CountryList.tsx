// The rows of the country picker: on phones a virtualised list (the web build draws them in a
// scroll view of its own, CountryList.web.tsx).
export { FlatList as CountryList } from 'react-native';
