import { Fragment } from 'react';
import { ScrollView, type FlatListProps, type ListRenderItemInfo } from 'react-native';

const NO_SEPARATORS: ListRenderItemInfo<unknown>['separators'] = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/**
 * The rows of the country picker on the web: all of them in a scroll view, with the list's own
 * properties. The virtualised list would come with the phone tools' bundle and, being used by the
 * later screens too, be moved to the bundle the first screen loads; a browser draws the couple of
 * hundred rows at once.
 */
export function CountryList<T>({
  data,
  keyExtractor,
  renderItem,
  keyboardShouldPersistTaps,
  testID,
}: FlatListProps<T>) {
  const rows = data ? Array.from(data as ArrayLike<T>) : [];
  return (
    <ScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps} testID={testID}>
      {rows.map((item, index) => (
        <Fragment key={keyExtractor ? keyExtractor(item, index) : String(index)}>
          {renderItem?.({ item, index, separators: NO_SEPARATORS })}
        </Fragment>
      ))}
    </ScrollView>
  );
}
