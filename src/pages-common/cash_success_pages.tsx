import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { DateUtil } from '../common/date_util';
import { sFontSize, sHeight, sWidth } from '../common/screen_util';
import { usePageCloser } from '../router/route_aware';
import { constAppBar, dividerLineView } from '../widgets/common_widgets';
import { VerticalSeparator } from '../widgets/vertical_separator';

const doneImage: ImageSourcePropType = require('../../assets/images/pic_wancheng.png');
const bankProcessingImage: ImageSourcePropType = require('../../assets/images/icon_yinhangchulizhong.png');

const GREEN = AppColors.green2ECC71;

export interface CashResultProps {
  /** the card as the user knows it, shown unchanged */
  bankName: string;
  /** the amount, shown unchanged after "¥" */
  cashMoney: string;
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <>
      <View style={[styles.detailRow, { padding: sWidth(10) }]}>
        <Text style={[styles.detailLabel, { fontSize: sFontSize(15) }]}>{label}</Text>
        <Text style={[styles.detailValue, { fontSize: sFontSize(16) }]}>{value}</Text>
      </View>
      <View style={styles.dividerSlot}>{dividerLineView()}</View>
    </>
  );
}

function DoneButton() {
  const closePage = usePageCloser();
  return (
    <View style={styles.buttonSlot}>
      <Pressable onPress={() => closePage()} style={styles.button} accessibilityRole="button">
        <Text style={{ color: argb(AppColors.primary), fontSize: sFontSize(15) }}>完成</Text>
      </Pressable>
    </View>
  );
}

function ResultCard({ children }: { children: ReactNode }) {
  return <View style={[styles.card, { margin: sWidth(10) }]}>{children}</View>;
}

/** The top-up result: the picture, "充值成功", the card and the amount. */
export function CashInSuccess({ bankName, cashMoney }: CashResultProps) {
  return (
    <View style={styles.page}>
      {constAppBar('余额充值')}
      <ResultCard>
        <Image source={doneImage} style={[styles.centred, { width: sWidth(158), height: sWidth(158), marginTop: sHeight(50) }]} />
        <Text style={[styles.doneText, { fontSize: sFontSize(15), marginTop: sHeight(30) }]}>充值成功</Text>
        <View style={{ height: sHeight(50) }} />
        <DetailRow label="充值方式" value={bankName} />
        <DetailRow label="充值金额" value={`¥${cashMoney}`} />
        <View style={{ height: sHeight(30) }} />
        <DoneButton />
      </ResultCard>
    </View>
  );
}

/** The withdrawal result: the two stages with the time, the card and the amount. */
export function CashOutSuccess({ bankName, cashMoney }: CashResultProps) {
  // Both stages read the same moment, taken again at every build.
  const time = DateUtil.formatDate(new Date(), 'yyyy-MM-dd HH:mm');
  return (
    <View style={styles.page}>
      {constAppBar('提现发起成功')}
      <ResultCard>
        <View style={[styles.timeline, { height: sHeight(150), marginLeft: sWidth(40), marginTop: sHeight(60) }]}>
          <View style={styles.track}>
            <View style={styles.dot} />
            <View style={styles.trackLine}>
              <VerticalSeparator width={1} color={GREEN} />
            </View>
            <Image source={bankProcessingImage} style={styles.stageIcon} />
          </View>
          <View style={{ width: sWidth(27) }} />
          <View style={styles.stages}>
            <Text style={[styles.stageDone, { fontSize: sFontSize(15) }]}>提现已发起</Text>
            <Text style={[styles.stageTime, { fontSize: sFontSize(13) }]}>{time}</Text>
            <View style={styles.fill} />
            <Text style={[styles.stageNow, { fontSize: sFontSize(15) }]}>银行处理中</Text>
            <Text style={[styles.stageTime, { fontSize: sFontSize(13) }]}>{time}</Text>
          </View>
        </View>
        <View style={{ height: sHeight(80) }} />
        <DetailRow label="提现至" value={bankName} />
        <DetailRow label="提现金额" value={`¥${cashMoney}`} />
        <View style={{ height: sHeight(50) }} />
        <DoneButton />
      </ResultCard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  card: { backgroundColor: argb(AppColors.white), borderRadius: 9, overflow: 'hidden' },
  centred: { alignSelf: 'center' },
  doneText: { color: argb(AppColors.text444), textAlign: 'center' },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  detailLabel: { color: argb(AppColors.text222) },
  detailValue: { color: argb(AppColors.text222), fontWeight: '500', flexShrink: 1, textAlign: 'right' },
  dividerSlot: { padding: 10 },
  buttonSlot: { alignItems: 'center', marginBottom: 20 },
  button: {
    backgroundColor: argb(AppColors.redDB2B3CAlpha30),
    borderRadius: 5,
    paddingHorizontal: 66,
    paddingVertical: 15,
  },
  timeline: { flexDirection: 'row' },
  track: { alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: argb(GREEN) },
  // A row, so the dashed line stretches over the whole height between the dot and the icon.
  trackLine: { flex: 1, flexDirection: 'row', paddingVertical: 2 },
  stageIcon: { width: 37, height: 37 },
  stages: { flex: 1, alignItems: 'flex-start' },
  stageDone: { color: argb(AppColors.text888) },
  stageNow: { color: argb(AppColors.text333) },
  stageTime: { color: argb(AppColors.text888) },
  fill: { flex: 1 },
});
