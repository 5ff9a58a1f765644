/*
 * Draws one confirmed request as a card, for a seat or for a load. The kind decides the middle
 * part: a seat request shows its passenger count and any selected options it carries, a load shows
 * the cargo mark. The card keeps no state and reports a press on the user through its callback.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { getCountDependingTitle } from '../../../utils/plural';
import { currency } from '../../trips';
import { getTripOptionsConfig } from '../../trips';
import { TripLocationPair } from '../../trips';
import { fullName, isLoadRequest, requesterId, type TripRequest } from '../requests/tripRequests';
import { UserShortInfoRow } from '../users';

export interface ConfirmedMemberCardProps {
  /**
   * The city names are optional; a missing one is drawn as an empty label.
   */
  requestData: TripRequest & { fromCityName?: string; toCityName?: string };
  /**
   * Null, undefined and 0 are all shown as negotiable; 500 is shown as 500 followed by the
   * currency.
   */
  priceByMember?: number | null;
  /**
   * Gets the id of the requester, not the id of the request.
   */
  onPressMember: (userId: number) => void;
}

/** A confirmed seat or load request: its route, price, seats or load mark, and the user. */
export function ConfirmedMemberCard({
  requestData,
  priceByMember,
  onPressMember,
}: ConfirmedMemberCardProps) {
  const { t } = useTranslation();
  const theme = getTheme();
  // Seat and load requests share this card, so the kind is worked out once and used for both the
  // count line and the cargo mark.
  const isLoad = isLoadRequest(requestData);
  // The `in` test narrows the union so that the field can be read. The 0 is a filler for requests
  // without the field.
  const seats = 'numberOfSeats' in requestData ? requestData.numberOfSeats : 0;
  // Requests that lack the option fields get an empty list and so no icons. For the rest the
  // config gives every option with its state, and the filter keeps the selected ones.
  const options =
    'possibleWithLuggage' in requestData
      ? getTripOptionsConfig(
          requestData.possibleWithLuggage,
          requestData.possibleWithChildren,
          requestData.possibleWithAnimals,
        ).filter((option) => option.selected)
      : [];
  // The card's testID is built from the request id and the user row's from the requester's id, so
  // request 31 of user 7 gives confirmed-31 and confirmed-user-7.
  return (
    <View
      style={[styles.card, { borderColor: theme.primaryBorderColor }]}
      testID={`confirmed-${requestData.id}`}
    >
      <View style={[styles.top, { borderBottomColor: theme.primaryBorderColor }]}>
        <View style={styles.route}>
          <TripLocationPair
            fromLabel={requestData.fromCityName ?? ''}
            toLabel={requestData.toCityName ?? ''}
            active="from"
          />
        </View>
        <View style={styles.side}>
          <Text style={styles.strong}>
            {priceByMember ? `${priceByMember} ${currency}` : t('trips.Negotiable')}
          </Text>
          {isLoad ? null : (
            <Text style={styles.text}>
              {`${seats} ${getCountDependingTitle(
                seats,
                t('trips.OnePassenger'),
                t('trips.From2To5Passengers'),
                t('trips.MoreThan5Passengers'),
              )}`}
            </Text>
          )}
          <View style={styles.icons}>
            {options.map((option) => (
              <IconComponent
                key={option.name}
                name={option.name}
                size={24}
                color={theme.primaryColor}
              />
            ))}
          </View>
        </View>
      </View>
      {isLoad ? (
        <View style={styles.load}>
          <IconComponent name="car" size={18} color={theme.primaryColor} />
          <Text style={[styles.text, { color: theme.primaryColor }]}>
            {t('trips.DeliveryOfCargo')}
          </Text>
        </View>
      ) : null}
      <UserShortInfoRow
        avatarUrl={requestData.user?.avatarUrl}
        name={fullName(requestData.user)}
        avgRating={requestData.user?.avgRating}
        ratingsCount={requestData.user?.ratingsCount}
        onPress={() => onPressMember(requesterId(requestData))}
        testID={`confirmed-user-${requesterId(requestData)}`}
      />
    </View>
  );
}

/**
 * The text colours here are read from the theme once, when the module loads, while the border and
 * icon colours are read on each render. The cargo label overrides the `text` colour because its
 * inline style comes later in the array.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: getAdpSize(8),
    padding: getAdpSize(10),
    marginBottom: getAdpSize(10),
    backgroundColor: '#fff',
  },
  top: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingBottom: getAdpSize(8),
  },
  route: { flex: 1 },
  side: { alignItems: 'flex-end', gap: getAdpSize(4) },
  strong: {
    fontFamily: getFont(600),
    fontSize: getAdpSize(15, 14),
    color: getTheme().primaryTxtColor,
  },
  text: {
    fontFamily: getFont(400),
    fontSize: getAdpSize(14, 12),
    color: getTheme().primaryTxtColor,
  },
  icons: { flexDirection: 'row', gap: getAdpSize(4) },
  load: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: getAdpSize(6),
    marginTop: getAdpSize(8),
  },
});
