/*
 * Lists who travels on a trip, with the number of free seats as the last line of the card. The
 * passengers are first filtered against the signed-in user's id from the store, then each one
 * becomes a UserRow. Pressing another passenger opens that person's profile, with the trip id
 * passed along. The free seat count comes from the caller and is printed as given, not worked out
 * from the rows.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { PassengerRouteKey, TripMemberStatus } from '../../../enums';
import { selectUserId } from '../../../state/selectors';
import type { TripPassenger } from '../../../state/trips/types';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { UserRow } from './UserRow';

export interface PassengersListProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  passengers: TripPassenger[];
  tripId: number;
  freeSeats: number;
}

/** The confirmed passengers and the user's own row, then the free seats. */
export function PassengersList({
  title,
  titleStyle,
  passengers,
  tripId,
  freeSeats,
}: PassengersListProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<{ navigate: (route: string, params: object) => void }>();
  const userId = useSelector(selectUserId);
  const theme = getTheme();
  // Other people's unconfirmed requests stay hidden, while the user's own row passes whatever its
  // status. So the pending mark below can appear on the user's row alone. With no user id in the
  // store, just confirmed passengers are left.
  const shown = passengers.filter(
    (passenger) => passenger.status === TripMemberStatus.Confirmed || passenger.id === userId,
  );
  return (
    <View testID="passengers-list">
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <View style={[styles.card, { borderColor: theme.primaryBorderColor }]}>
        {shown.map((passenger) => (
          <UserRow
            key={passenger.id}
            testID={`passenger-row-${passenger.id}`}
            name={passenger.name}
            avatarUrl={passenger.avatarUrl}
            mark={passenger.status === TripMemberStatus.Pending ? t('trips.ConfirmPending') : null}
            onPress={
              passenger.id === userId
                ? undefined
                : () =>
                    navigation.navigate(PassengerRouteKey.PassengerProfileForPassenger, {
                      userId: passenger.id,
                      tripId,
                    })
            }
          />
        ))}
        <Text testID="free-seats" style={styles.free}>
          {`${t('trips.FreeSeats')} ${freeSeats}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The user's own row gets no press handler, and UserRow disables itself without one, so nobody
 * opens their own profile from here.
 */
const styles = StyleSheet.create({
  title: { fontFamily: getFont(500), fontSize: getAdpSize(16), marginTop: getAdpSize(12) },
  card: { borderWidth: 1, borderRadius: 12, padding: getAdpSize(12), marginTop: getAdpSize(8) },
  free: { fontFamily: getFont(400), marginTop: getAdpSize(6), fontSize: getAdpSize(14, 12) },
});
