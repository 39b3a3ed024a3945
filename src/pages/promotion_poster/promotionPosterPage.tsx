/*
 * Shows the member's share poster under a title bar, in two layers of state. The controller's
 * status picks the loading view, the error view or the body; inside the body the picture keeps its
 * own phase, since a good answer can still carry an address that does not load. Opening the screen
 * starts the request and closing it cancels the run. A refresh goes back to the controller, and
 * its new answer mounts the picture again.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Picture as Image } from '../../platform/picture';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { RefreshIcon } from '../../baseCompents/baseIndex/displayCommon/icons';
import { EmptyWidgetPage } from '../../compments/emptyWidget/emptyWidgetPage';
import { LoadingWidget } from '../../compments/loadingWidget';
import { TitleBar } from '../../compments/titleBar';
import { useRouteController } from '../../platform/get';
import { AppText } from '../../platform/text';
import { Nav } from '../../router/nav';
import { equipmentStatus, httpStatus } from '../../tool/equipmentStatus';
import { Methods } from '../../utils/methods';
import { PromotionPosterSpreadLogic } from './promotionPosterSpreadLogic';

type Props = { logic: PromotionPosterSpreadLogic };

/**
 * The poster over the whole body, covering it, with a spinner while it loads. A long press saves
 * it; when it cannot load, a refresh button asks for the poster again.
 */
function PosterPicture({ uri, onRefresh }: { uri: string; onRefresh: () => void }) {
  // An empty address is tried and fails.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(uri === '' ? 'failed' : 'loading');
  // Nothing in this component sets the phase back to "loading". The way out of "failed" is a new
  // mount, which the parent brings about by changing the key.
  if (phase === 'failed') {
    return (
      <View style={styles.centre} testID="poster-failed">
        <Pressable testID="poster-refresh" accessibilityRole="button" accessibilityLabel="刷新" onPress={onRefresh} hitSlop={12} style={styles.refresh}>
          <RefreshIcon size={24} color="#757575" />
        </Pressable>
      </View>
    );
  }
  // Saving works from the address, not from the picture on screen, so a long press also counts
  // while the spinner shows; the spinner's layer lets touches through for that.
  return (
    <Pressable testID="poster" style={styles.fill} onLongPress={() => void new Methods().saveNetworkImage(uri)}>
      <Image
        testID="poster-image"
        source={{ uri }}
        contentFit="cover"
        cachePolicy="memory-disk"
        style={StyleSheet.absoluteFill}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size={20} color="#999999" testID="poster-spinner" />
        </View>
      )}
    </Pressable>
  );
}

const BodyWidget = observer(function BodyWidget({ logic }: Props) {
  const uri = logic.qrcode.promoter_poster_url;
  // Without an address there is no picture to try. This text has no refresh button, so the request
  // is not repeated from here.
  if (uri === undefined || uri === null) {
    return (
      <View style={styles.centre}>
        <AppText style={styles.failed} testID="poster-none">
          海报加载失败
        </AppText>
      </View>
    );
  }
  // A new answer shows the picture afresh, so a refresh fetches it again.
  return <PosterPicture key={logic.answers} uri={uri} onRefresh={() => void logic.promoterQrcode()} />;
});

/**
 * Pending is just the starting status: a refresh leaves success in place, so the body stays on
 * screen while the new answer is on its way.
 */
const CheckWidget = observer(function CheckWidget({ logic }: Props) {
  switch (logic.status) {
    case httpStatus.pending:
      return <LoadingWidget />;
    case httpStatus.success:
      return <BodyWidget logic={logic} />;
    default:
      return <EmptyWidgetPage emptyKind={equipmentStatus.error} />;
  }
});

/** The member's share poster, composed by the server; a long press saves it to the gallery. */
export const PromotionPosterPage = observer(function PromotionPosterPage() {
  const logic = useRouteController(PromotionPosterSpreadLogic, () => new PromotionPosterSpreadLogic());
  // The promise can be dropped because promoterQrcode catches a failed request itself. Without the
  // close on leaving, a late failure would show its toast over another screen.
  useEffect(() => {
    void logic.promoterQrcode();
    return () => logic.close();
  }, [logic]);
  return (
    <View style={styles.page} testID="poster-page">
      <TitleBar title="分享海报" onBack={() => Nav.back()} />
      <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
        <CheckWidget logic={logic} />
      </SafeAreaView>
    </View>
  );
});

/**
 * "centre" is laid over its parent, not placed in the flow, so the spinner sits on top of the
 * picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: 16, color: '#9e9e9e' },
  refresh: { padding: 8 },
});
