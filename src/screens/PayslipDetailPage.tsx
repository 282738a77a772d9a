// One month's payslip as a two-column table, row for row as the server sent it.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiService, type PayslipDetail } from '../api/ApiService';
import { CentredProgress } from '../components/Centred';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import type { ScreenProps } from '../navigation/types';
import { colors, fontFamilies } from '../theme';

import { useScreenData } from './useScreenData';

/**
 * These two labels must match the server's text exactly. They are used both to find the values for
 * the head row and to leave those rows out of the body, so with a label that no longer matches,
 * the head would lose its value and the row would appear further down.
 */
const NAME_KEY = 'اسم الموظف';
const NUMBER_KEY = 'رقم الموظف';

/**
 * name and number build the head row's two cells, and heading stands above the table: month "3"
 * and year "2024" end it with "3 / 2024".
 */
export const payslipDetailTexts = {
  title: 'تفاصيل القسيمة',
  heading: (month: string, year: string) => `قسيمة راتب شهر ${month} / ${year}`,
  name: (name: string) => `اسم الموظف: ${name}`,
  number: (number: string) => `رقم: ${number}`,
  // Every failure ends here: the server never sends a payslip it cannot show.
  noPayslip: 'لا توجد بيانات للقسيمة',
  // Carries the actual error for the hook's failure line; the page itself shows only noPayslip.
  loadFailed: (error: unknown) => `خطأ في تحميل القسيمة: ${String(error)}`,
};

/**
 * The first cell is bold in every row and the second only in the head row. Elsewhere "head &&
 * styles.bold" is false, which React Native takes as no style.
 */
function TableRow(props: { first: string; second: string; head?: boolean }) {
  const { head = false } = props;
  return (
    <View
      style={[styles.row, head && styles.headRow]}
      testID={head ? 'payslip-head' : 'payslip-row'}
    >
      <View style={[styles.cell, styles.firstCell]}>
        <Text style={styles.bold}>{props.first}</Text>
      </View>
      <View style={[styles.cell, styles.secondCell]}>
        <Text style={head && styles.bold}>{props.second}</Text>
      </View>
    </View>
  );
}

/** The orange row of name and number first, then every other row in the order of the answer. */
function PayslipTable({ payslip }: { payslip: PayslipDetail }) {
  // Spreading copies the entries into an array of pairs, so filtering leaves the payslip itself
  // untouched. An answer of five entries with both keys gives three body rows. If a key is absent,
  // the head row is still drawn, with nothing after that label.
  const rows = [...payslip].filter(([label]) => label !== NAME_KEY && label !== NUMBER_KEY);
  return (
    <View style={styles.table} testID="payslip-table">
      <TableRow
        head
        first={payslipDetailTexts.name(payslip.get(NAME_KEY) ?? '')}
        second={payslipDetailTexts.number(payslip.get(NUMBER_KEY) ?? '')}
      />
      {rows.map(([label, text]) => (
        <TableRow key={label} first={label} second={text} />
      ))}
    </View>
  );
}

type Props = ScreenProps<'PayslipDetailPage'>;

export function PayslipDetailPage({ navigation, route }: Props) {
  const { cardId, month, year } = route.params;
  // Month and year go to the server just as the route gave them, and the same two strings make the
  // heading, so the title matches what was asked for.
  const loadPayslip = () => ApiService.fetchPayslipDetail(cardId, month, year);
  const { data, retry } = useScreenData(loadPayslip, {
    failureLine: payslipDetailTexts.loadFailed,
  });

  const content = () => {
    if (data.status === 'loading') return <CentredProgress />;
    if (data.status === 'failed') {
      // The retry repeats the same request, which helps when the cause was a passing one such as
      // the connection.
      return <ScreenLoadFailed text={payslipDetailTexts.noPayslip} onRetry={retry} />;
    }
    const payslip = data.value;
    return (
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>{payslipDetailTexts.heading(month, year)}</Text>
        <PayslipTable payslip={payslip} />
      </ScrollView>
    );
  };

  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={payslipDetailTexts.title} onBack={() => navigation.goBack()} />
      {content()}
    </View>
  );
}

/**
 * Shared by the table and its cells, whose borders together form one grid.
 */
const RULE = '#BDBDBD';

/**
 * The table draws the top and start edges, and each cell its end and bottom ones, so neighbouring
 * cells share a single line. A full border on the cells would double the inner lines. Start and
 * end follow the layout direction, so the grid also closes right to left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  heading: { fontFamily: fontFamilies.bold, fontSize: 18, marginBottom: 12 },
  table: { borderTopWidth: 1, borderStartWidth: 1, borderColor: RULE },
  row: { flexDirection: 'row' },
  headRow: { backgroundColor: '#FF9800' },
  cell: { borderEndWidth: 1, borderBottomWidth: 1, borderColor: RULE, padding: 8 },
  firstCell: { flex: 2 },
  secondCell: { flex: 1 },
  bold: { fontFamily: fontFamilies.bold },
});
