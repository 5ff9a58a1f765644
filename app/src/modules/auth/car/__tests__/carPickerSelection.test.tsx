import { fireEvent, render, screen } from '@testing-library/react-native';
import { i18n } from '../../../../locales';
import { CarSelectableProperty } from '../components/CarSelectableProperty';
import { getCarMakesList } from '../getCarMakesList';
import { getCarModelsByBrand } from '../getCarModelsByBrand';

beforeAll(() => i18n.changeLanguage('en'));

// Entries without a group (every make, colour and year, most models) must be choosable; only
// the group headings of a make's series are not.
it.each([
  ['a make', getCarMakesList(), 'Toyota', 'Toyota'],
  ['a model inside a series', getCarModelsByBrand('BMW'), '118', '118'],
  ['a series heading', getCarModelsByBrand('BMW'), '1-series', undefined],
])('tapping %s in the open list reports %s', (_n, items, text, reported) => {
  const onSelectItem = jest.fn();
  render(
    <CarSelectableProperty
      label="Brand"
      items={items}
      isOpen
      setOpen={jest.fn()}
      onClose={jest.fn()}
      onSelectItem={onSelectItem}
    />,
  );
  fireEvent.press(screen.getByText(text));
  if (reported) expect(onSelectItem).toHaveBeenCalledWith(reported);
  else expect(onSelectItem).not.toHaveBeenCalled();
});
