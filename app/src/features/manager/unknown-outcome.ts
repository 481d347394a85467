import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { ApiException } from '../../core/api-client';
import { useRootNavigation } from '../../app/routes';
import { confirm } from '../../widgets/confirm';

/**
 * A write that got no answer may have been booked or not: the text says neither, only that
 * the same form may send it again. The client's first sentence ("İnternet bağlantısı yok.")
 * says why; what it adds after it would claim an outcome or repeat the advice.
 */
export function unknownOutcomeText(error: unknown, what: string): string {
  const message = error instanceof ApiException ? error.message : '';
  const cut = message.indexOf('. ');
  const cause = cut < 0 ? message : message.slice(0, cut + 1);
  return `${cause === '' ? '' : `${cause} `}${what} bilinmiyor; bu formdan tekrar deneyin, iki kez kaydedilmez.`;
}

/** No answer arrived: the outcome is not known. */
export function isUnknownOutcome(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 0;
}

/**
 * While the last attempt's outcome is unknown, leaving the form asks first: a new form has
 * a new key, and sending the same payment from it could book it twice. Every way out asks
 * (the back control, the browser's back, a goBack in code). Returns the setter of that state:
 * true after an attempt without an answer, false after a success or a definite error.
 */
export function useAskBeforeLeaving(): (unknown: boolean) => void {
  const navigation = useRootNavigation();
  const [unknown, setUnknown] = useState(false);
  // Read at the moment of leaving: a success clears it and closes the form in one go.
  const unknownNow = useRef(false);
  const mark = useCallback((value: boolean) => {
    unknownNow.current = value;
    setUnknown(value);
  }, []);
  usePreventRemove(unknown, ({ data }) => {
    if (!unknownNow.current) {
      navigation.dispatch(data.action);
      return;
    }
    void confirm({
      title: 'Kayıt sonucu bilinmiyor',
      message:
        'Son denemenin kaydedilip kaydedilmediği bilinmiyor. Bu formda kalıp tekrar kaydedin: iki kez ' +
        'kaydedilmez. Yeni bir formdan girilen aynı kayıt iki kez kaydedilebilir.',
      ok: 'Yine de çık',
      danger: true,
    }).then((leave) => {
      if (leave) {
        unknownNow.current = false;
        navigation.dispatch(data.action);
      }
    });
  });
  return mark;
}
