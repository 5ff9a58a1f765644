/*
 * Lists the confirmed requests of a trip under a title and decides for each card whether the
 * trip's price applies. A member that `coversWholeRoute` turns down gets null instead, which the
 * card draws as negotiable.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { coversWholeRoute } from '../configs/getUserRequestDetailsItems';
import type { TripRequest } from '../requests/tripRequests';
import { ConfirmedMemberCard } from './ConfirmedMemberCard';

export interface ConfirmedMembersListProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  members?: TripRequest[] | null;
  priceByMember?: number | null;
  /**
   * Together with `tripToCityId` this forms the route that each member is compared with.
   */
  tripFromCityId: number;
  tripToCityId: number;
  onPressMember: (userId: number) => void;
}

/** The confirmed seat and load requests; only those over the whole route get the trip's price. */
export function ConfirmedMembersList({
  title,
  titleStyle,
  members,
  priceByMember,
  tripFromCityId,
  tripToCityId,
  onPressMember,
}: ConfirmedMembersListProps) {
  // Null, undefined and an empty list draw nothing, so the title never stands alone.
  if (!members?.length) return null;
  const trip = { fromCityId: tripFromCityId, toCityId: tripToCityId };
  // Keys carry the kind of request, so a seat and a load that both have id 7 become `seat-7` and
  // `load-7`.
  return (
    <View testID="confirmed-members">
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      {members.map((member) => (
        <ConfirmedMemberCard
          key={`${'ownerId' in member ? 'load' : 'seat'}-${member.id}`}
          requestData={member}
          priceByMember={coversWholeRoute(trip, member) ? priceByMember : null}
          onPressMember={onPressMember}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: getFont(500),
    fontSize: getAdpSize(16),
    color: getTheme().primaryTxtColor,
    marginVertical: getAdpSize(12),
  },
});
