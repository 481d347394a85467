/*
 * Turns a failed load into a screen: the error picks the icon and title, its text becomes the
 * message, and a button calls `retry`. `AsyncView` shows it when there are no data to keep, or
 * when the failure is not one of connection.
 */
import { StyleSheet, View } from 'react-native';
import { ApiException } from '../core/api-client';
import { AppButton } from './AppButton';
import { EmptyState } from './EmptyState';
import { RefreshableScrollView } from './Refreshable';

export interface ErrorViewProps {
  error: unknown;
  retry: () => void;
}

/**
 * Anything can be thrown, so a value that is no `Error` is written out with `String`: a thrown "x"
 * reads "x".
 */
function textOf(error: unknown): string {
  if (error instanceof ApiException || error instanceof Error) return error.message;
  return String(error);
}

/** A failed load: what went wrong and "Tekrar dene"; scrollable so it can be pulled to refresh. */
export function ErrorView({ error, retry }: ErrorViewProps) {
  // Status 0 marks a request that got no answer, the same test `AsyncView` uses for its offline
  // banner.
  const offline = error instanceof ApiException && error.statusCode === 0;
  return (
    <RefreshableScrollView contentContainerStyle={styles.list}>
      <EmptyState
        icon={offline ? 'wifi_off' : 'error_outline'}
        title={offline ? 'Bağlantı yok' : 'Bir sorun oluştu'}
        message={textOf(error)}
      />
      <View style={styles.action}>
        <AppButton mode="tonal" onPress={retry}>
          Tekrar dene
        </AppButton>
      </View>
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 80 },
  action: { alignItems: 'center' },
});
