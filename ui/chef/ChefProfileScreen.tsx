/*
 * Loads one member's profile by handle and shows it as a single scrolling list: identity, actions,
 * stats and tab bar form the header, and the active tab supplies the rows. The query's result
 * decides between the spinner, the sign-in, failure and not-found pages, and the profile itself.
 * Posts are fetched separately when their tab is first opened. Following and messaging each run
 * through their own request guard and report by toast.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, Share, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { chefProfileQuery, type Dish, followersRoute, followingRoute } from '@/services/chefs';
import { conversationRoute } from '@/services/messages';
import { postRoute } from '@/services/posts';
import { publicProfileUrl } from '@/services/profile';
import { ApiError } from '@/session/apiFetch';
import { linkKeyProps } from '@/ui/a11y';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { haptic } from '@/ui/haptic';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { toast } from '@/ui/toast';
import { colors, fonts, space } from '@/ui/tokens';
import { goBackOr } from '@/ui/navigation';
import { useFocusQuery } from '@/ui/useFocusQuery';
import { useStartConversation } from '@/ui/messages/queries';

import { ChefActions } from './ChefActions';
import { ChefIdentity } from './ChefIdentity';
import { ChefStats } from './ChefStats';
import { CVTab } from './CVTab';
import {
  DishRow,
  type DishRowItem,
  type DishesEmptyItem,
  dishesTabItems,
  NoDishes,
} from './DishesTab';
import { FeedState, type FeedStateItem, feedTabItems, type PostItem } from './FeedTab';
import { MessageSheet } from './MessageSheet';
import { PostCard } from './PostCard';
import { type ProfileTabKey, ProfileTabBar } from './ProfileTabBar';
import { useFollowChef } from './queries';
import { useProfilePosts } from './useProfilePosts';

/**
 * The CV is one row of the list. The kind field tells the row types apart in renderItem, and the
 * key field serves as the list key.
 */
type CvItem = { kind: 'cv'; key: 'cv' };
type TabItem = CvItem | DishRowItem | DishesEmptyItem | PostItem | FeedStateItem;

function goBack() {
  // A profile opened from a link has nothing behind it: the start route sends the user on.
  goBackOr('/');
}

/**
 * One shared array keeps the same identity across renders; a new [] each time would make the
 * memoised items below be rebuilt on every render.
 */
const NO_DISHES: Dish[] = [];

/** The public profile of one member, addressed by a handle that the route has checked. */
export function ChefProfileScreen({ handle }: { handle: string }) {
  const read = useFocusQuery(chefProfileQuery(handle));
  // A failed load shows its failure, never the profile of an earlier load.
  const page = read.isError ? null : (read.data ?? null);
  const bundle = page?.bundle ?? null;
  const loading = read.loading;
  // Only an ApiError carries a status. Any other error leaves null here and so counts as a failed
  // load.
  const refused = read.isError && read.error instanceof ApiError ? read.error.status : null;
  // The API shows profiles to members only: a visitor is told to sign in, not to reconnect.
  const needsSignIn = refused === 401;
  // A 401 and a 404 have pages of their own. A 404 is neither failed nor a sign-in case, and with
  // no bundle it ends at "Profile not found".
  const failed = read.isError && refused !== 401 && refused !== 404;
  const ownHandle = page?.ownHandle ?? '';
  const following = page?.following ?? false;
  // Separate from the guard for sending, so a running follow request does not mark the message
  // sheet as busy.
  const follow = useRequestGuard();
  const setFollow = useFollowChef(handle);
  const { mutateAsync: startWith } = useStartConversation();
  const [composerOpen, setComposerOpen] = useState(false);
  const [messageText, setMessageText] = useState('');
  const send = useRequestGuard();

  const [activeTab, setActiveTab] = useState<ProfileTabKey>('cv');
  // A ref, because noting a visit needs no new render. The CV is the starting tab and so counts as
  // opened from the beginning.
  const openedTabs = useRef(new Set<ProfileTabKey>(['cv']));
  const { posts, postsLoading, postsFailed, loadPosts, handleLike } = useProfilePosts(handle);

  const { reload } = read;
  const load = useCallback(() => reload('full'), [reload]);
  const dishes = Array.isArray(bundle?.dishes) ? bundle.dishes : NO_DISHES;

  const displayName = bundle?.profile.displayName ?? '';
  const venue = bundle?.profile.role === 'restaurant';

  const { run: runFollow } = follow;
  const toggleFollow = useCallback(
    () =>
      runFollow(async () => {
        // The direction comes from the following flag of the loaded page. The toast and haptic
        // wait for the request to finish, so success is not announced for a change that failed.
        try {
          if (following) {
            await setFollow(false);
            void haptic.tap();
            toast.success('Unfollowed');
          } else {
            await setFollow(true);
            void haptic.success();
            toast.success(`Following ${displayName}`);
          }
        } catch {
          toast.error('Could not update follow status');
        }
      }),
    [runFollow, following, displayName, setFollow],
  );

  // Clearing the text on opening means a draft left in a closed sheet does not come back.
  const openComposer = useCallback(() => {
    setMessageText('');
    setComposerOpen(true);
  }, []);

  const { run: runSend } = send;
  const sendMessage = useCallback(() => {
    const body = messageText.trim();
    // Text of spaces only ends here, before the guard, so no request starts.
    if (body === '') return Promise.resolve();
    return runSend(async () => {
      try {
        const conversationId = await startWith({ handle, text: body });
        // A reply without a usable id is thrown into the catch below, so it ends in the same toast
        // as a failed request. The sheet then stays open with its text, ready for another attempt.
        if (typeof conversationId !== 'string' || conversationId === '') {
          throw new Error('No conversation to open');
        }
        // Closed and cleared before the conversation opens, so the sheet is not waiting when the
        // user comes back to the profile.
        setComposerOpen(false);
        setMessageText('');
        void haptic.success();
        router.push(conversationRoute(conversationId, displayName));
      } catch {
        toast.error("Couldn't send message");
      }
    });
  }, [runSend, messageText, startWith, handle, displayName]);

  const handleShare = useCallback(async () => {
    const link = publicProfileUrl(handle);
    const kind = venue ? 'venue profile' : 'chef CV';
    try {
      // The link is in the message as well as in url, because React Native's Share uses url on iOS
      // only.
      await Share.share({ message: `${displayName}'s ${kind} on Forklane: ${link}`, url: link });
    } catch {
      // A dismissed or failed sheet leaves the profile as it was.
    }
  }, [handle, venue, displayName]);

  const handleTabChange = useCallback(
    (key: ProfileTabKey) => {
      // The switch comes before the check below, so going back to a tab already opened still shows
      // it.
      setActiveTab(key);
      if (openedTabs.current.has(key)) return;
      // Marked before the posts start loading: leaving the tab and returning during the load does
      // not ask for them again.
      openedTabs.current.add(key);
      // Loaded on the first visit only; a failed post load waits for "Try again". The dishes
      // came with the profile: showing them needs no request.
      if (key === 'feed') void loadPosts();
    },
    [loadPosts],
  );

  // The CV and the dishes are single rows, while the feed's rows follow its posts and their
  // loading state. Switching tabs changes only the data; the list and its header stay.
  const items = useMemo<TabItem[]>(() => {
    if (activeTab === 'dishes') return dishesTabItems(dishes);
    if (activeTab === 'feed') return feedTabItems(posts, postsLoading, postsFailed);
    return [{ kind: 'cv', key: 'cv' }];
  }, [activeTab, dishes, posts, postsLoading, postsFailed]);

  const openComments = useCallback((id: string) => router.push(postRoute(id)), []);

  const renderItem = useCallback<ListRenderItem<TabItem>>(
    ({ item }) => {
      switch (item.kind) {
        case 'cv':
          return bundle ? <CVTab bundle={bundle} /> : null;
        case 'dishes':
          return <DishRow dishes={item.dishes} />;
        case 'dishes-empty':
          return <NoDishes />;
        case 'post':
          return <PostCard post={item.post} onLike={handleLike} onComments={openComments} />;
        case 'posts-loading':
        case 'posts-empty':
        case 'posts-failed':
          // "Try again" calls the loader directly, since the record of opened tabs would hold back
          // a second load.
          return <FeedState kind={item.kind} onRetry={() => void loadPosts()} />;
      }
    },
    [bundle, handleLike, openComments, loadPosts],
  );

  // The returns start only after the last hook, so each render calls the same hooks. Their order
  // matters too: a failed load leaves the bundle null, so testing for a missing bundle first would
  // report "not found" to a visitor who has to sign in or reconnect.
  if (loading) return <FullScreenSpinner size="small" />;

  if (needsSignIn) {
    return (
      <View style={styles.page}>
        <ModuleState
          icon="lock-closed-outline"
          title="Sign in to see this profile"
          message="Chef and venue profiles on Forklane are open to members."
          actionLabel="Sign in"
          onAction={() => router.push('/(auth)/sign-in')}
          secondaryLabel="Go back"
          onSecondary={goBack}
        />
      </View>
    );
  }

  if (failed) {
    return (
      <View style={styles.page}>
        <ModuleState
          icon="alert-circle-outline"
          title="Couldn't load profile"
          message="Check your connection and try again."
          actionLabel="Try again"
          onAction={() => void load()}
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Go back"
          onPress={goBack}
          {...linkKeyProps(goBack)}
          style={styles.backLink}
        >
          <Text style={styles.backLinkText}>Go back</Text>
        </Pressable>
      </View>
    );
  }

  if (!bundle) {
    return (
      <View style={styles.page}>
        <ModuleState
          icon="person-outline"
          title="Profile not found"
          message="This profile may have been removed or the link is wrong."
          actionLabel="Go back"
          onAction={goBack}
        />
      </View>
    );
  }

  const { profile } = bundle;
  // A missing own handle was turned into an empty string above, and the first test keeps that from
  // ever counting as a match. Otherwise the two handles must be exactly equal.
  const own = ownHandle !== '' && ownHandle === handle;

  // Built only after the bundle is known to exist. Booking is offered for the role "chef" alone,
  // so any other role gets no Book button.
  const header = (
    <View>
      <ChefIdentity bundle={bundle} />
      <ChefActions
        own={own}
        venue={venue}
        bookable={profile.role === 'chef'}
        displayName={displayName}
        following={following}
        followBusy={follow.busy}
        onEdit={() => router.push('/edit/identity')}
        onToggleFollow={() => void toggleFollow()}
        onMessage={openComposer}
        onBook={() =>
          router.push({
            pathname: '/bookings/new',
            params: { chefProfileId: profile.id ?? '', chefName: displayName, chefHandle: handle },
          })
        }
      />
      <ChefStats
        followerCount={profile.followerCount}
        followingCount={profile.followingCount}
        viewCount={profile.viewCount}
        venue={venue}
        onFollowers={() => router.push(followersRoute(handle))}
        onFollowing={() => router.push(followingRoute(handle))}
      />
      <ProfileTabBar role={profile.role} active={activeTab} onChange={handleTabChange} />
    </View>
  );

  // The title bar and the message sheet stand outside the list, so they do not scroll with the
  // profile. The bottom padding in the list's content style leaves room after the last row.
  return (
    <View style={styles.page}>
      <ModuleHeader
        title={venue ? 'Venue profile' : 'Chef profile'}
        onBack={goBack}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share profile"
            hitSlop={10}
            onPress={() => void handleShare()}
          >
            <Icon name="share-outline" size={22} color={colors.ink} />
          </Pressable>
        }
      />
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
      />
      <MessageSheet
        visible={composerOpen}
        displayName={displayName}
        text={messageText}
        sending={send.busy}
        onChangeText={setMessageText}
        onClose={() => setComposerOpen(false)}
        onSend={() => void sendMessage()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  content: { paddingBottom: space['3xl'] },
  backLink: { alignSelf: 'center', padding: space.md, marginBottom: space['3xl'] },
  backLinkText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.ink60 },
});
