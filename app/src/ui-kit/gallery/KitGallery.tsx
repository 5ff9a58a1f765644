/*
 * Renders the kit's controls in titled sections on one scrolling page, with a loader in their
 * place until the fonts are ready. The state the controls need from an owner is held here, so they
 * react to use as they would in a screen. Plain texts next to some controls echo that state, such
 * as the press count or the picked date, so a check can read the outcome of an action from the
 * page. The three sheets share a single state, and the notification host stands beside the scroll
 * view, so it does not move with the content.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showAlert } from '../alerts/alert';
import { AlertTop } from '../alerts/AlertTop';
import { NotificationAlert } from '../alerts/NotificationAlert';
import { TextValueTable } from '../blocks';
import { BtnComponent, BtnIconComponent, BtnsPair } from '../buttons';
import {
  BackgroundLogoComponent,
  FakeInput,
  FlatListFooter,
  ImageComponent,
  kitImages,
  ListIsEmptyComponent,
  LoaderComponent,
  LogoComponent,
  MapComponent,
  RatingText,
  RoundImage,
  SimpleScreenTitle,
} from '../elements';
import {
  CaruselPicker,
  ConfirmCodeInput,
  DatepickerComponent,
  DropDownPick,
  IntervalPickerComponent,
  KeyboardSpacer,
  MapModal,
  PhoneInputComponent,
  TabsSwitch,
  TouchableOpacityComponent,
} from '../form-controls';
import {
  FormCheckboxComponent,
  FormControlComponent,
  FormControlDateComponent,
  FormControlLine,
  FormTextareaComponent,
} from '../form-fields';
import { fonteloConfig, IconComponent } from '../icons';
import { BaseLayoutComponent, SimpleScreenLayout, TabsLayout } from '../layouts';
import { TabsNav } from '../tabs-nav';
import { IconText, PrimaryText } from '../texts';
import { getAdpSize, useKitFonts } from '../theme';
import { TopBarComponent } from '../top-bar';

/**
 * Points are in degrees. This one starts both the plain route map and the route sheet, and is also
 * the current point and user location of the fixed-marker map.
 */
const BAKU = { latitude: 40.37767, longitude: 49.89201 };
/**
 * The end of the route on both the plain map and the route sheet.
 */
const GANJA = { latitude: 40.68278, longitude: 46.36056 };
/**
 * The one stop on the way, given to the route sheet only; the plain map gets just the two ends.
 */
const SHAMAKHI = { latitude: 40.63141, longitude: 48.64137 };

/**
 * Frames one group of controls under a heading. The heading is announced at level 2, below the
 * page title at level 1, which keeps the page's outline in order for screen readers.
 */
function Section({
  id,
  title,
  children,
}: {
  /**
   * Becomes the test id with a prefix, so `buttons` is found as `kit-buttons`. It has to stay
   * unique on the page.
   */
  id: string;
  title: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.section} testID={`kit-${id}`}>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Tab screens are passed as components, not elements, so they are defined outside the gallery.
 * Created inside it, each render would make a new component type, and React would unmount the old
 * screen and mount a new one wherever it is rendered as an element.
 */
const TabA = () => <PrimaryText>First tab</PrimaryText>;
const TabB = () => <PrimaryText>Second tab</PrimaryText>;

/** Every kit control on one page, for checking the web build (mounted only in test builds). */
export function KitGallery() {
  // Nothing but the loader is drawn until this reports the fonts as loaded.
  const fonts = useKitFonts();
  // Field texts by field name. `area` has no entry at first, so its value is undefined and the
  // boxed input shows an empty text. Clearing `line` leaves an empty string, which is falsy and
  // brings up its 'Required' error.
  const [values, setValues] = useState<Record<string, string>>({ line: 'Baku', box: '' });
  // The check box reports a press, not a value, so its handler ignores the arguments and flips the
  // previous state.
  const [checked, setChecked] = useState(false);
  // With null the field is blank and its wheel opens on the `maxDate`, 1 January 2008; confirming
  // at once stores that date.
  const [birthday, setBirthday] = useState<Date | null>(null);
  // A string because the picker's values are strings: ten entries, '1' to '10', built by `String(i
  // + 1)`. The start value must be one of them.
  const [seats, setSeats] = useState('2');
  // Must match one of the switch's keys, `phone` or `email`. It only moves the switch; the phone
  // field further down is shown whichever tab is active.
  const [tab, setTab] = useState('phone');
  // Drives the tabs in the top bar only. The tabs layout below uses the same keys, `a` and `b`,
  // but gets no active key from here.
  const [navTab, setNavTab] = useState('a');
  // The drop-down does not own its open state: its `setOpen` handler sets true here and its
  // `onClose` handler sets false.
  const [dropOpen, setDropOpen] = useState(false);
  // Holds an item's value, not its label, so choosing Georgia stores `ge`. Null means nothing
  // chosen and is echoed as an empty text.
  const [dropValue, setDropValue] = useState<string | number | null>(null);
  // The error stays until the code is exactly 4 characters long. That 4 has to match the input's
  // `cellCount`, so change the two together.
  const [code, setCode] = useState('');
  // Keeps the text the phone field reports and drops the field name; the echo below the field
  // shows it as reported.
  const [phone, setPhone] = useState('');
  // One value for all three sheets, so no two can be visible at once. Each opening button stores
  // its own key, and closing any sheet goes back to null.
  const [sheet, setSheet] = useState<'date' | 'interval' | 'map' | null>(null);
  // Months count from zero, so this is 15 January 2030, 10:30 local time. The echo uses
  // `toISOString` and is in UTC: four hours ahead of UTC it reads 06:30. Being fixed, the start
  // date does not depend on the day the page is opened.
  const [date, setDate] = useState(new Date(2030, 0, 15, 10, 30));
  // The end of the interval sheet, starting an hour and a half after `date`. The interval's start
  // is `date` itself, which the date sheet edits too, so a change in one sheet shows up in the
  // other and in the echoed date.
  const [dateTo, setDateTo] = useState(new Date(2030, 0, 15, 12, 0));
  // Raised by the primary button and the touchable. The disabled button has a handler that raises
  // it too, so a press that got through would be seen in the count. The updater form counts two
  // presses correctly even when React handles them in one batch.
  const [presses, setPresses] = useState(0);
  // Tells which of several controls acted last: `fake` from the fake input, `title` from the
  // screen title, `alert-ok` from the alert's OK. The alert's Cancel has no handler and leaves it
  // as it was.
  const [picked, setPicked] = useState('');

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and a
  // return above any of them would change their number once the fonts arrive.
  if (!fonts.loaded) return <LoaderComponent />;
  // Copies the previous map before setting one name, so the fields sharing this handler keep their
  // texts: typing 'x' in `box` turns `{ line: 'Baku', box: '' }` into `{ line: 'Baku', box: 'x'
  // }`.
  const onField = (name: string, value: string) => setValues((v) => ({ ...v, [name]: value }));

  // The provider has to wrap everything that reads the safe-area insets, the notification host
  // included. Inside, the drop-down sits in a view with a raised `zIndex`, since later siblings
  // are drawn over earlier ones and would otherwise cover its open list.
  return (
    <SafeAreaProvider>
      <ScrollView style={styles.page} testID="kit-gallery" contentContainerStyle={styles.content}>
        <Text style={styles.pageTitle} accessibilityRole="header" aria-level={1}>
          UI kit
        </Text>
        <Section id="icons" title="Icons">
          <View style={styles.wrap}>
            {fonteloConfig.glyphs.map((g) => (
              <IconComponent
                key={g.css}
                testID={`icon-${g.css}`}
                name={g.css}
                size={24}
                color="#4C6ED9"
              />
            ))}
          </View>
          <IconComponent
            name="arrow"
            size={24}
            color="#0E1823"
            style={{ transform: [{ rotate: '180deg' }] }}
          />
        </Section>

        <Section id="buttons" title="Buttons">
          <BtnComponent
            testID="btn-primary"
            label="Primary"
            onPress={() => setPresses((n) => n + 1)}
          />
          <Text testID="btn-presses">{presses}</Text>
          <BtnComponent testID="btn-info" label="Info" color="info" />
          <BtnComponent testID="btn-warning" label="Warning" color="warning" />
          <BtnComponent testID="btn-error" label="Error" color="error" />
          <BtnComponent
            testID="btn-disabled"
            label="Disabled"
            disabled
            onPress={() => setPresses((n) => n + 1)}
          />
          <BtnComponent testID="btn-loading" label="Loading" isLoading />
          <BtnsPair testID="btns-pair" firstLabel="First" secondLabel="Second" />
          <View style={styles.row}>
            <BtnIconComponent
              testID="btn-icon"
              iconProps={{ name: 'arrow-fill', size: 22, color: '#4C6ED9' }}
              mod="block"
              showPoint
            />
            <TouchableOpacityComponent testID="touchable" onPress={() => setPresses((n) => n + 1)}>
              <Text>Touchable</Text>
            </TouchableOpacityComponent>
          </View>
        </Section>

        <Section id="fields" title="Fields">
          <FormControlLine
            name="line"
            label="Line"
            value={values.line}
            onChange={onField}
            error={values.line ? null : 'Required'}
          />
          <FormControlLine
            name="point"
            label="Point"
            value="Baku"
            additionalValue="Nizami 5, Baku"
            inputProps={{ editable: false }}
          />
          <FormControlComponent
            name="box"
            label="Box"
            value={values.box}
            onChange={onField}
            inputProps={{ placeholder: 'Type', placeholderTextColor: '#aaa' }}
          />
          <FormTextareaComponent
            name="area"
            label="Text area"
            value={values.area}
            onChange={onField}
          />
          <FormControlDateComponent
            name="birthday"
            label="Birthday"
            value={birthday}
            maxDate={new Date(2008, 0, 1)}
            onChange={(_, d) => setBirthday(d)}
          />
          <FormCheckboxComponent
            name="check"
            label="Check box"
            isChecked={checked}
            onChange={() => setChecked((c) => !c)}
          />
          <FakeInput
            testID="fake-input"
            label="Fake input"
            value="Toyota"
            icon="down-open"
            error="Pick one"
            onPress={() => setPicked('fake')}
          />
          <Text testID="picked">{picked}</Text>
        </Section>

        <Section id="controls" title="Form controls">
          <TabsSwitch
            tabs={[
              { key: 'phone', label: 'Phone' },
              { key: 'email', label: 'E-mail' },
            ]}
            activeTabKey={tab}
            onChangeTab={setTab}
          />
          <CaruselPicker
            testID="carusel"
            values={Array.from({ length: 10 }, (_, i) => String(i + 1))}
            selectedValue={seats}
            onChange={setSeats}
          />
          <Text testID="carusel-value">{seats}</Text>
          <View style={{ zIndex: 10 }}>
            <DropDownPick
              testID="drop-down"
              isOpen={dropOpen}
              setOpen={() => setDropOpen(true)}
              onClose={() => setDropOpen(false)}
              items={[
                { label: 'Azerbaijan', value: 'az' },
                { label: 'Georgia', value: 'ge' },
                { label: 'Turkey', value: 'tr' },
              ]}
              selectedValue={dropValue}
              onSelectItem={setDropValue}
              placeholder="Country"
              searchable
              searchablePlaceholder="Search"
              searchableError={() => <Text testID="drop-down-empty">Nothing found</Text>}
            />
          </View>
          <Text testID="drop-down-value">{String(dropValue ?? '')}</Text>
          <ConfirmCodeInput
            cellCount={4}
            value={code}
            onChange={setCode}
            error={code.length === 4 ? null : 'Enter the code'}
          />
          <View style={{ height: 40 }} />
          <PhoneInputComponent name="phone" onChange={(_, text) => setPhone(text)} />
          <Text testID="phone-value">{phone}</Text>
          <BtnComponent
            testID="open-datepicker"
            label="Date sheet"
            onPress={() => setSheet('date')}
          />
          <BtnComponent
            testID="open-interval"
            label="Interval sheet"
            onPress={() => setSheet('interval')}
          />
          <BtnComponent
            testID="open-map-modal"
            label="Route sheet"
            onPress={() => setSheet('map')}
          />
          <Text testID="date-value">{date.toISOString()}</Text>
          <DatepickerComponent
            isVisible={sheet === 'date'}
            value={date}
            onChange={setDate}
            onClose={() => setSheet(null)}
            pickerMode="date"
            title="Date"
            options={{ lang: 'en' }}
          />
          <IntervalPickerComponent
            isVisible={sheet === 'interval'}
            value={date}
            onChange={setDate}
            valueTo={dateTo}
            onChangeTo={setDateTo}
            onClose={() => setSheet(null)}
            pickerMode="time"
            title="Time"
            options={{ lang: 'ru', minuteInterval: 5 }}
          />
          <MapModal
            isOpen={sheet === 'map'}
            label="Baku – Ganja"
            onClose={() => setSheet(null)}
            fromCityCoordinates={BAKU}
            toCityCoordinates={GANJA}
            intermidiateCoordinates={[SHAMAKHI]}
          />
          <KeyboardSpacer />
        </Section>

        <Section id="elements" title="Elements">
          <View style={styles.row}>
            <LogoComponent imageStyle={{ width: getAdpSize(67), height: getAdpSize(67) }} />
            <View style={{ backgroundColor: '#4C6ED9' }}>
              <BackgroundLogoComponent imageStyle={{ width: 67, height: 67 }} />
            </View>
            <RoundImage size={44} source={kitImages.avatar} />
            <ImageComponent style={{ width: 60, height: 60 }} />
            <ImageComponent
              style={{ width: 60, height: 60 }}
              imageProps={{ source: kitImages.defaultPhoto, style: { width: 60, height: 60 } }}
            />
          </View>
          <SimpleScreenTitle
            title="Screen title"
            text="A line of text"
            touchableText="Touch me"
            onPress={() => setPicked('title')}
          />
          <RatingText rating={4} count={12} />
          <RatingText rating={4.56} count={0} />
          <FlatListFooter />
          <ListIsEmptyComponent
            image={kitImages.reviews}
            imageStyle={{ width: 151, height: 132 }}
            title="Nothing yet"
            text="Reviews appear here"
            style={{ height: 260 }}
          />
          <IconText icon="user" iconColor="#4C6ED9">
            3 seats
          </IconText>
          <PrimaryText>Primary text</PrimaryText>
          <TextValueTable
            title="Table"
            items={[
              { label: 'Price', value: '10 ₼' },
              { label: 'Seats', value: '3' },
            ]}
          />
          <BtnComponent
            testID="show-alert"
            label="Alert"
            onPress={() =>
              showAlert('Alert title', 'Alert message', [
                { text: 'Cancel', style: 'cancel' },
                { text: 'OK', onPress: () => setPicked('alert-ok') },
              ])
            }
          />
          <View style={{ height: 120 }}>
            <AlertTop title="Alert top" styles={{ top: 0 }}>
              <Text>Card content</Text>
            </AlertTop>
          </View>
          <View style={styles.map} testID="kit-map">
            <MapComponent from={BAKU} to={GANJA} mapWidth="100%" />
          </View>
          <View style={styles.map}>
            <MapComponent
              current={{ ...BAKU }}
              userLocation={BAKU}
              fixedMarker
              testID="map-fixed"
            />
          </View>
        </Section>

        <Section id="layouts" title="Layouts">
          <View style={styles.frame}>
            <TopBarComponent title="Top bar" arrowBack>
              <TabsNav
                tabs={[
                  { key: 'a', label: 'Active' },
                  { key: 'b', label: 'Other' },
                ]}
                activeTabKey={navTab}
                onChangeTab={setNavTab}
              />
            </TopBarComponent>
          </View>
          <View style={styles.frame}>
            <BaseLayoutComponent testID="base-layout" needScroll>
              <PrimaryText>Base layout</PrimaryText>
            </BaseLayoutComponent>
          </View>
          <View style={styles.frame}>
            <SimpleScreenLayout
              screenTitle="Simple screen"
              arrowBack
              bottomComponent={<BtnComponent label="Bottom" />}
            >
              <PrimaryText>Content</PrimaryText>
            </SimpleScreenLayout>
          </View>
          <View style={styles.frame}>
            <TabsLayout
              screenTitle="Tabs"
              withoutScroll={false}
              tabs={[
                { key: 'a', title: 'First', screen: TabA },
                { key: 'b', title: 'Second', screen: TabB },
              ]}
            />
          </View>
        </Section>
      </ScrollView>
      <NotificationAlert />
    </SafeAreaProvider>
  );
}

/**
 * Maps and framed layouts get fixed heights, 220 and 320, because the content of a scroll view has
 * no set height for a child to fill. The frame also clips what runs past it, so a whole-screen
 * layout stays within its box and off the next one. The extra bottom padding leaves room to scroll
 * the last section clear of the screen's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  content: { padding: 12, paddingBottom: 80 },
  section: { backgroundColor: '#fff', borderRadius: 12, padding: 12, marginBottom: 12 },
  pageTitle: { fontSize: 22, fontWeight: '700', marginBottom: 12 },
  sectionTitle: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  map: { height: 220, marginTop: 10 },
  frame: { height: 320, marginTop: 10, overflow: 'hidden', borderWidth: 1, borderColor: '#E9EDF1' },
});
