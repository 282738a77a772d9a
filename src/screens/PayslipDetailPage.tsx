// One month's payslip as a two-column table, row for row as the server sent it.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiService, type PayslipDetail } from '../api/ApiService';
import { CentredProgress } from '../components/Centred';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { DataText } from '../components/DataText';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import { Sentence } from '../components/Sentence';
import { isolate } from '../i18n/bidi';
import { useTexts } from '../i18n/screenTexts';
import type { ScreenProps } from '../navigation/types';
import { colors, fontFamilies } from '../theme';

import { payslipHeading } from './payslips/payslipMonth';
import { useScreenData } from './useScreenData';

// The keys of the answer's name and number, which the head row shows.
const NAME_KEY = 'اسم الموظف';
const NUMBER_KEY = 'رقم الموظف';

const loadFailedLine = (error: unknown) => `خطأ في تحميل القسيمة: ${String(error)}`;

/** A row of two cells; the head row's texts are sentences, the others the server's data. */
function TableRow(props: { first: string; second: string; head?: boolean }) {
  const { head = false } = props;
  const Shown = head ? Sentence : DataText;
  return (
    <View
      style={[styles.row, head && styles.headRow]}
      testID={head ? 'payslip-head' : 'payslip-row'}
    >
      <View style={[styles.cell, styles.firstCell]}>
        <Text style={styles.bold}>
          <Shown>{props.first}</Shown>
        </Text>
      </View>
      <View style={[styles.cell, styles.secondCell]}>
        <Text style={head && styles.bold}>
          <Shown>{props.second}</Shown>
        </Text>
      </View>
    </View>
  );
}

/** The orange row of name and number first, then every other row in the order of the answer. */
function PayslipTable({ payslip }: { payslip: PayslipDetail }) {
  const t = useTexts();
  const rows = [...payslip].filter(([label]) => label !== NAME_KEY && label !== NUMBER_KEY);
  return (
    <View style={styles.table} testID="payslip-table">
      <TableRow
        head
        first={t.payslipDetail.name(isolate(payslip.get(NAME_KEY) ?? ''))}
        second={t.payslipDetail.number(isolate(payslip.get(NUMBER_KEY) ?? ''))}
      />
      {rows.map(([label, text]) => (
        <TableRow key={label} first={label} second={text} />
      ))}
    </View>
  );
}

type Props = ScreenProps<'PayslipDetailPage'>;

export function PayslipDetailPage({ navigation, route }: Props) {
  const t = useTexts();
  const { cardId, month, year } = route.params;
  const loadPayslip = () => ApiService.fetchPayslipDetail(cardId, month, year);
  const { data, retry } = useScreenData(loadPayslip, { failureLine: loadFailedLine });

  const content = () => {
    if (data.status === 'loading') return <CentredProgress />;
    // Every failure ends here: the server never sends a payslip it cannot show.
    if (data.status === 'failed') {
      return <ScreenLoadFailed text={t.payslipDetail.noPayslip} onRetry={retry} />;
    }
    const payslip = data.value;
    return (
      <ScrollView contentContainerStyle={styles.body}>
        <Sentence style={styles.heading}>{payslipHeading(t, month, year)}</Sentence>
        <PayslipTable payslip={payslip} />
      </ScrollView>
    );
  };

  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={t.payslipDetail.title} onBack={() => navigation.goBack()} />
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
