/*
 * Shows the open requests of a trip as a titled column of user rows. Seat and load requests share
 * the one list, and a press hands the whole request back, so the caller can still tell the two
 * kinds apart.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { fullName, requesterId, type TripRequest } from '../requests/tripRequests';
import { UserShortInfoRow } from '../users';

export interface PendingMembersListProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The pending requests, one row each. */
  requests?: TripRequest[] | null;
  /** Called with the pressed row's own request. */
  onPressRequest: (request: TripRequest) => void;
}

/** The open requests of a trip; each row opens its own request. */
export function PendingMembersList({
  title,
  titleStyle,
  requests,
  onPressRequest,
}: PendingMembersListProps) {
  // With no requests the title is left out as well.
  if (!requests?.length) return null;
  // The key names the kind as well as the id, because a seat and a load may share a number:
  // `seat-4` and `load-4` remain separate rows. The test id joins the requester's id and the
  // request's id, so two requests by one user differ.
  return (
    <View testID="pending-members">
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <View style={styles.column}>
        {requests.map((request) => (
          <UserShortInfoRow
            key={`${'ownerId' in request ? 'load' : 'seat'}-${request.id}`}
            testID={`pending-row-${requesterId(request)}-${request.id}`}
            avatarUrl={request.user?.avatarUrl}
            name={fullName(request.user)}
            withLine
            style={styles.frame}
            onPress={() => onPressRequest(request)}
          />
        ))}
      </View>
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
  column: { alignItems: 'center', gap: getAdpSize(8) },
  frame: {
    width: '100%',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: getTheme().primaryBorderColor,
    borderRadius: getAdpSize(8),
    paddingRight: getAdpSize(8),
  },
});
