// The months that have a payslip; "بحث" opens the chosen one.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiService } from '../api/ApiService';
import { Button } from '../components/Button';
import { CentredProgress } from '../components/Centred';
import { ChoiceList } from '../components/ChoiceList';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import { jsonText, readField } from '../models/fields';
import type { ScreenProps } from '../navigation/types';
import { colors } from '../theme';

import { useFirstLoad } from './useFirstLoad';

export const payslipTexts = {
  title: 'قسيمة الراتب',
  chooseMonth: 'اختر الشهر',
  search: 'بحث',
  item: (month: string, year: string) => `شهر ${month} - ${year}`,
  loadFailed: (error: unknown) => `خطأ في تحميل الأشهر: ${String(error)}`,
};

interface MonthPair {
  month: string;
  year: string;
}

type Props = ScreenProps<'PayslipPage'>;

export function PayslipPage({ navigation, route }: Props) {
  const { cardId } = route.params;
  const loadMonths = async (): Promise<MonthPair[]> => {
    const entries = await ApiService.fetchPayslipMonths(cardId);
    return entries.map((entry) => ({
      month: jsonText(readField(entry, 'month')),
      year: jsonText(readField(entry, 'year')),
    }));
  };
  const { loading, value: loaded } = useFirstLoad(loadMonths, payslipTexts.loadFailed);
  const months = loaded ?? [];
  // The first month is chosen until the employee chooses another. Items are told apart by
  // their place, so the same month of two years stays two choices.
  const [choice, setChoice] = useState<number | null>(null);
  const chosen = choice ?? (months.length > 0 ? 0 : null);

  const search = () => {
    const pair = chosen === null ? undefined : months[chosen];
    if (pair) navigation.push('PayslipDetailPage', { cardId, month: pair.month, year: pair.year });
  };

  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={payslipTexts.title} onBack={() => navigation.goBack()} />
      {loading ? (
        <CentredProgress />
      ) : (
        <View style={styles.row}>
          <View style={styles.choice}>
            <ChoiceList
              label={payslipTexts.chooseMonth}
              items={months.map((pair) => payslipTexts.item(pair.month, pair.year))}
              chosen={chosen}
              onChoose={setChoice}
            />
          </View>
          <Button mode="contained" onPress={search} style={styles.search}>
            {payslipTexts.search}
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  choice: { flex: 1 },
  search: { marginTop: 6 },
});
