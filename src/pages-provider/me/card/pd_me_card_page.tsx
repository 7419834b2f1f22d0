/*
 * Shows a merchant's settlement cards and lets the merchant ask for another card or withdraw that
 * request. The view model supplies the rows, the page state and one audit status; changeLookOf
 * turns that status into the texts and button state shared by the requested card and the bottom
 * bar. Row taps and the bar lead back to the model or to the change page, and the list is loaded
 * again on return. A row counts as requested by its defaultCard value, while the change form is
 * prefilled from the row at index 1, so both the row data and the list order matter.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useViewModel } from '../../../common/change_notifier';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { BankInfo, CashViewModel } from '../../../net/view-model/me/account_cash_view_model';
import { PageState } from '../../../net/view-model/page_state';
import { NavigatorUtil } from '../../../router/navigator_util';
import { useRouteAware } from '../../../router/route_aware';
import { constAppBar, dialogAlterStyle, nextCommonButton } from '../../../widgets/common_widgets';
import { LoadFailedView } from '../../../widgets/load_failed_view';
import { SmartDialog } from '../../../widgets/overlay/smart_dialog';
import { BankGlyph, DeleteGlyph, GradientFill } from './card_glyphs';

/** Tag of the dialog that withdraws a change request. */
export const DEL_BANK_TAG = 'delBank';

/**
 * The one audit status that blocks both ways of acting on a request: the bottom button is disabled
 * and the delete icon is left out.
 */
const UNDER_REVIEW = 1;
const UNDER_REVIEW_TEXT = '预计3-7个工作日审核修改完成，审核完成,审核完成后，新的银行卡才能生效并使用';
const DISABLED_GREY = AppColors.greyCCC;

/** How the page shows a change request's state; `note` undefined: the row's reason. */
interface ChangeLook {
  /**
   * An empty tag still renders its Text element, so the card keeps its height when there is
   * nothing to say.
   */
  tag: string;
  note?: string;
  button: string;
  enabled: boolean;
}

/**
 * Statuses 0 and 2 share the plain "更换" look, and 3 invites a new submission. Only status 1 brings
 * its own note and switches the button off; for example changeLookOf(3) gives the tag "审核驳回" and
 * leaves note undefined, so the card explains itself with row.reason.
 */
export function changeLookOf(auditStatus: number): ChangeLook {
  switch (auditStatus) {
    case 0:
      return { tag: '', button: '更换', enabled: true };
    case UNDER_REVIEW:
      return { tag: '待审核', note: UNDER_REVIEW_TEXT, button: '待审核', enabled: false };
    case 2:
      return { tag: '', button: '更换', enabled: true };
    case 3:
      return { tag: '审核驳回', button: '重新提交', enabled: true };
    default:
      return { tag: '', button: '', enabled: true };
  }
}

/** "**** " and the last four characters of the number (all of a shorter one). */
const maskedNo = (row: BankInfo) => `**** ${row.cardNoString}`;

/**
 * auditStatus describes the request, not the row, so every row receives the same value and the
 * card in use ignores it, showing "使用中" instead. onDelete is reachable only through the icon that
 * withDelete allows.
 */
function CardItem({ row, auditStatus, onDelete }: { row: BankInfo; auditStatus: number; onDelete: () => void }) {
  const requested = row.defaultCard === 2;
  const look = changeLookOf(auditStatus);
  // With the icon present, name and number are stacked to make room for it; otherwise they share
  // one line. A requested card under review therefore looks like the card in use, apart from its
  // colours, tag and note.
  const withDelete = requested && auditStatus !== UNDER_REVIEW;
  const noText = [styles.white, { fontSize: sFontSize(16) }];
  return (
    <View style={{ marginTop: sHeight(12) }} testID={requested ? 'card-requested' : 'card-in-use'}>
      <View style={[styles.card, { borderRadius: sWidth(9), padding: sWidth(15) }]}>
        <GradientFill from={requested ? argb(AppColors.blue3F7CF4) : argb(AppColors.redF0535F)} to={requested ? argb(AppColors.blue6FA3FF) : argb(AppColors.primary)} />
        <View style={styles.line}>
          <BankGlyph size={sWidth(36)} />
          {withDelete ? (
            <>
              <View style={[styles.grow, { marginLeft: sWidth(10) }]}>
                <Text style={[styles.white, { fontSize: sFontSize(16) }]}>{row.bankName}</Text>
                <Text style={[noText, { marginTop: sHeight(4) }]}>{maskedNo(row)}</Text>
              </View>
              <Pressable onPress={onDelete} hitSlop={sWidth(10)} accessibilityRole="button" testID="card-delete">
                <DeleteGlyph size={sWidth(22)} />
              </Pressable>
            </>
          ) : (
            <>
              <Text style={[styles.white, styles.grow, { fontSize: sFontSize(16), marginLeft: sWidth(10) }]}>{row.bankName}</Text>
              <Text style={noText}>{maskedNo(row)}</Text>
            </>
          )}
        </View>
        <View style={[styles.divider, { marginVertical: sHeight(10) }]} />
        <Text style={[styles.white, styles.tag, { fontSize: sFontSize(13) }]} testID="card-tag">
          {requested ? look.tag : '使用中'}
        </Text>
      </View>
      {requested && (
        <Text style={[styles.note, { fontSize: sFontSize(12), marginTop: sHeight(8), lineHeight: sHeight(18) }]} testID="card-note">
          {look.note ?? row.reason}
        </Text>
      )}
    </View>
  );
}

/**
 * "我的银行卡": the settlement card in use and, while a change is asked for, the requested
 * card with its review state. The rows reload whenever a page above this one closes.
 */
export function PdMeCardPage() {
  // The factory builds the model and the second callback starts the first load; void marks the
  // promise as deliberately not awaited.
  const model = useViewModel(
    () => new CashViewModel(1),
    (m) => void m.getSettlementCard(),
  );
  // Closing the change page pops back here, which is when a newly sent request has to appear in
  // the list.
  useRouteAware({ didPopNext: () => void model.getSettlementCard() });

  const look = changeLookOf(model.auditStatus);
  // The tag passed to show must match the one passed to dismiss, or the wrong dialog could be
  // addressed. The dialog is closed before the request starts, and index 0 stands for "确认", the
  // first label; any other index just closes it.
  const confirmCancel = () =>
    SmartDialog.show(
      () =>
        dialogAlterStyle(
          (index) => {
            void SmartDialog.dismiss({ tag: DEL_BANK_TAG });
            if (index === 0) void model.cancelProviderCard();
          },
          '',
          ['确认', '取消'],
          { title: '确认取消申请' },
        ),
      { tag: DEL_BANK_TAG, backDismiss: true },
    );
  const change = () => {
    // With one row, list[1] is undefined and the change page opens empty. With two rows, the
    // second supplies the account name and number, and the picture comes from model.bankUrl, so a
    // resubmission starts from the earlier data.
    const requested = model.list[1];
    if (requested === undefined) {
      NavigatorUtil.gopdSettlementCardChange();
    } else {
      NavigatorUtil.gopdSettlementCardChange({
        cardImage: model.bankUrl,
        bankUserName: requested.realName,
        bankUserCardNo: requested.cardNo,
      });
    }
  };

  return (
    <View style={styles.page} testID="pd-card-page">
      {constAppBar('我的银行卡')}
      {model.pageState === PageState.error ? (
        <LoadFailedView onRetry={() => void model.retrySettlementCard()} />
      ) : (
        <ScrollView contentContainerStyle={{ paddingHorizontal: sWidth(12), paddingBottom: sHeight(20) }}>
          {model.list.map((row, index) => (
            <CardItem key={index} row={row} auditStatus={model.auditStatus} onDelete={confirmCancel} />
          ))}
        </ScrollView>
      )}
      {model.list.length > 0 && (
        <View style={[styles.bar, { paddingBottom: sBottomBarHeight() + sHeight(8), paddingTop: sHeight(8) }]} testID="card-button">
          {nextCommonButton(change, look.button, {
            enable: look.enabled,
            disableColor: DISABLED_GREY,
            height: 44,
            titleFontSize: 15,
            letterSpacing: 2,
            margin: { left: sWidth(12), right: sWidth(12) },
          })}
        </View>
      )}
    </View>
  );
}

/**
 * Hidden overflow clips the gradient to the card's rounded corners. Scaled sizes are set inline
 * during render because this sheet is built once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  card: { overflow: 'hidden' },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  white: { color: argb(AppColors.white) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.6)' },
  tag: { textAlign: 'right' },
  note: { color: argb(AppColors.arrow999) },
  bar: { backgroundColor: argb(AppColors.white) },
});
