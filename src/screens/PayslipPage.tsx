// The months that have a payslip; the button beside the list opens the chosen one.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiService } from '../api/ApiService';
import { Button } from '../components/Button';
import { CentredProgress } from '../components/Centred';
import { ChoiceList } from '../components/ChoiceList';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import { shownText } from '../i18n/bidi';
import { useTexts } from '../i18n/screenTexts';
import { type PayslipMonth, payslipMonthOf } from '../models/selfServiceRecords';
import type { ScreenProps } from '../navigation/types';
import { colors } from '../theme';

import { payslipMonthItem } from './payslips/payslipMonth';
import { useScreenData } from './useScreenData';

/**
 * Handed to useScreenData as the failure line of the months' load.
 */
const loadFailedLine = (error: unknown) => `خطأ في تحميل الأشهر: ${String(error)}`;

/**
 * Stands in until months are loaded, so the code below can treat months as a list in every state.
 * One shared array keeps its identity across renders.
 */
const NO_MONTHS: PayslipMonth[] = [];

type Props = ScreenProps<'PayslipPage'>;

export function PayslipPage({ navigation, route }: Props) {
  const t = useTexts();
  const { cardId } = route.params;
  // Each raw entry is turned into a month and year pair inside the load, so an entry that makes
  // payslipMonthOf throw fails the whole load.
  const loadMonths = async () => (await ApiService.fetchPayslipMonths(cardId)).map(payslipMonthOf);
  const { data, retry } = useScreenData(loadMonths, { failureLine: loadFailedLine });
  const months = data.status === 'loaded' ? data.value : NO_MONTHS;
  // The first month is chosen until the employee chooses another. Items are told apart by
  // their place, so the same month of two years stays two choices.
  const [choice, setChoice] = useState<number | null>(null);
  // Derived at each render, so no effect has to select the first month once the list arrives. With
  // three months and no choice this is 0; after the third is picked it is 2; with an empty list it
  // is null.
  const chosen = choice ?? (months.length > 0 ? 0 : null);

  const search = () => {
    // Yields undefined for an empty list, and also for a place the list does not have, so the
    // button then does nothing.
    const pair = chosen === null ? undefined : months[chosen];
    if (pair) navigation.push('PayslipDetailPage', { cardId, month: pair.month, year: pair.year });
  };

  // The three states exclude one another, so the choice and its button appear only once the months
  // are there.
  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={t.payslips.title} onBack={() => navigation.goBack()} />
      {data.status === 'loading' && <CentredProgress />}
      {data.status === 'failed' && <ScreenLoadFailed text={t.common.dataFailed} onRetry={retry} />}
      {data.status === 'loaded' && (
        <View style={styles.row}>
          <View style={styles.choice}>
            <ChoiceList
              label={t.payslips.chooseMonth}
              items={months.map((pair) => shownText(payslipMonthItem(t, pair.month, pair.year)))}
              chosen={chosen}
              onChoose={setChoice}
            />
          </View>
          <Button mode="contained" onPress={search} style={styles.search}>
            {t.payslips.show}
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * The list takes the width the button leaves, and both align to the top of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  choice: { flex: 1 },
  search: { marginTop: 6 },
});
