/*
 * Renders a merchant's certification form and passes the user's actions to PerfectPdInfoState,
 * which holds the texts, pictures and choices. A picture travels from the source choice through
 * the picker to upload, then to the state, whose new address the tile or grid shows. Two
 * independent flags, isCompany and isMerchantSide, decide which sections are present, and the
 * record supplies the submit button's label and whether it is enabled. Until loading ends, a
 * loading view takes the form's place.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type TextInput } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useViewModel } from '../../../common/change_notifier';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import {
  ENTRY_TYPES,
  MAX_FILE_URLS,
  MAX_SETTLE_PICTURES,
  PdPictureKind,
  PerfectPdInfoState,
} from '../../../net/view-model-provider/perfect_pd_info_state';
import { choosePictureSource, ProfilePage } from '../../../pages/me/perfect_info/profile_parts';
import { PhotoGrid } from '../../../pages/order/refund/photo_grid';
import { pickPicture } from '../../../pages/order/refund/refund_picture';
import { showSinglePicker } from '../../../widgets/column_picker';
import { editWidget, nextCommonButton } from '../../../widgets/common_widgets';
import { LoadingPage } from '../../../widgets/loading_view';
import { IdCardBackGlyph, IdCardFrontGlyph, LicenceGlyph, UploadGlyph } from './info_glyphs';

/**
 * The bundler resolves require for images at build time, so the path has to be a literal. The same
 * picture serves as the grids' add tile and the bank card placeholder.
 */
const addPicture: ImageSourcePropType = require('../../../../assets/images/icon_zengjiatupian.png');

/**
 * A placeholder is a plain function of its size, so PictureTile can choose the dimensions and use
 * them for the photo as well.
 */
type Glyph = (size: { width: number; height: number }) => ReactNode;

/** A section title; `required` adds the red star. */
function Caption({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <Text style={[styles.caption, { fontSize: sFontSize(15), marginLeft: sWidth(30), marginTop: sHeight(20) }]}>
      {required && <Text style={styles.star}>*</Text>}
      {text}
    </Text>
  );
}

/** One picture of the form: the uploaded one (from the network or the device), else its placeholder. */
function PictureTile({
  address,
  glyph,
  caption,
  onPress,
  testID,
}: {
  /**
   * An empty string means that no picture has been uploaded; anything else is used as the image's
   * uri.
   */
  address: string;
  glyph: Glyph;
  caption?: string;
  /**
   * Stays active when a picture is present, so tapping an uploaded photo starts the choice again
   * and can replace it.
   */
  onPress: () => void;
  /**
   * The image gets this id with "-image" added, which lets a test tell an uploaded photo from a
   * placeholder.
   */
  testID: string;
}) {
  // Both sides are scaled with sWidth, so the 150 to 95 ratio holds on any screen shape and
  // matches the view box of the drawn placeholders.
  const size = { width: sWidth(150), height: sWidth(95) };
  return (
    <View style={styles.tile}>
      <Pressable onPress={onPress} testID={testID} accessibilityRole="button">
        {address === '' ? (
          glyph(size)
        ) : (
          <Image source={{ uri: address }} resizeMode="cover" style={[size, { borderRadius: sWidth(6) }]} testID={`${testID}-image`} />
        )}
      </Pressable>
      {caption !== undefined && <Text style={[styles.tileCaption, { fontSize: sFontSize(12), marginTop: sHeight(6) }]}>{caption}</Text>}
    </View>
  );
}

/**
 * Spreading the row puts two tiles at opposite edges, while a single tile stays on the left.
 */
function Tiles({ children }: { children: ReactNode }) {
  return <View style={[styles.tiles, { marginTop: sHeight(12), paddingHorizontal: sWidth(30) }]}>{children}</View>;
}

/** An agreement's pictures: removable thumbnails and the add tile while there is room. */
function AgreementPictures({
  addresses,
  max,
  onPicked,
  onRemove,
  testID,
}: {
  addresses: readonly string[];
  /**
   * The limit is handed on to PhotoGrid, which gets the current addresses next to it; the list
   * itself stays with the page's state.
   */
  max: number;
  /**
   * Receives the path of a picture on the device and returns the upload's promise, so the grid can
   * wait for it.
   */
  onPicked: (path: string) => Promise<void>;
  /**
   * The index refers to a position in addresses, so the list must be passed in the same order as
   * the state keeps it.
   */
  onRemove: (index: number) => void;
  testID: string;
}) {
  // The test ids for thumbnails, remove buttons and the add tile derive from one prefix:
  // "pd-file-urls" gives "pd-file-urls-photo", "pd-file-urls-remove" and "pd-file-urls-add".
  return (
    <PhotoGrid
      addresses={addresses}
      max={max}
      onPicked={onPicked}
      onRemove={onRemove}
      addTile={addPicture}
      radius={6}
      testIds={{ grid: testID, photo: `${testID}-photo`, remove: `${testID}-remove`, add: `${testID}-add` }}
      style={{ paddingHorizontal: sWidth(30), marginTop: sHeight(12), gap: sWidth(10) }}
    />
  );
}

/**
 * PictureTile calls these as functions and only while there is no picture, so they must not use
 * hooks themselves; a hook would then run in some renders and not in others.
 */
const idFront: Glyph = (s) => <IdCardFrontGlyph {...s} />;
const idBack: Glyph = (s) => <IdCardBackGlyph {...s} />;
const licence: Glyph = (s) => <LicenceGlyph {...s} />;
const emptyPhoto: Glyph = (s) => <UploadGlyph {...s} />;
/**
 * Unlike the drawn placeholders, this one centres a bitmap without enlarging it, so the background
 * colour and the rounded corners are what fill the tile area.
 */
const bank: Glyph = (s) => <Image source={addPicture} resizeMode="center" style={[s, styles.bankPlaceholder, { borderRadius: sWidth(6) }]} />;

/**
 * "完善信息" for a merchant: the certification data in one form, loaded from the record
 * there is, so a rejected application is corrected in place and sent again.
 */
export function PerfectPdInfoPage() {
  // The state is created once for the page and loads the record straight away.
  const state = useViewModel(
    () => new PerfectPdInfoState(),
    (s) => void s.loadExtInfo(),
  );
  // These refs connect the two account inputs to the state, which can ask for focus without
  // knowing about components.
  const accountName = useRef<TextInput>(null);
  const accountNo = useRef<TextInput>(null);
  useEffect(() => {
    // "bankCardName" selects the account name, and any other field the account number. While the
    // loading view is up the refs are null, and the optional call then does nothing.
    state.setFocusHandler((field) => (field === 'bankCardName' ? accountName : accountNo).current?.focus());
    // Clearing the handler on unmount stops the state from reaching inputs that are gone.
    return () => state.setFocusHandler(undefined);
  }, [state]);

  // Picking a picture takes time in which the user may leave the page. The disposed check sits
  // here, behind both the tiles and the grids, so a late result is dropped instead of starting an
  // upload.
  const upload = async (kind: PdPictureKind, path: string) => {
    if (!state.disposed) await state.uploadFor(kind, path);
  };
  // There are two places to back out, the source choice and the picker. Either returns undefined,
  // and the existing picture is then kept.
  const choose = async (kind: PdPictureKind) => {
    const source = await choosePictureSource();
    if (source === undefined) return;
    const path = await pickPicture(source);
    if (path !== undefined) await upload(kind, path);
  };
  const chooseEntryType = async () => {
    // The result is compared with undefined because index 0 is a valid choice that a truthiness
    // test would discard.
    const index = await showSinglePicker(ENTRY_TYPES, { selected: state.companyType });
    if (index !== undefined) state.setEntryType(index);
  };
  // The options come from the state rather than from a constant. Choosing index 0 makes the
  // picture caption ask for the front of the bank card; any other index asks for the
  // account-opening permit.
  const chooseSettleType = async () => {
    const index = await showSinglePicker(state.settleTypes, { selected: state.settleIndex });
    if (index !== undefined) state.setSettleType(index);
  };
  const skip = () => state.goHome();

  // The hooks above must stay ahead of this early return, since React needs the same hooks in
  // every render. The same page frame is used here, so skipping already works while the record
  // loads.
  if (state.loading) {
    return (
      <ProfilePage onSkip={skip} testID="perfect-pd-info-page">
        <View style={{ height: sHeight(400) }}>
          <LoadingPage />
        </View>
      </ProfilePage>
    );
  }
  // Addresses are keyed by PdPictureKind, and each tile must use the same kind for its address and
  // for choose; a mismatch would show the upload in another tile.
  const p = state.pictures;
  const company = state.isCompany;
  const merchant = state.isMerchantSide;
  // Fields with readOnly and onTap open a picker instead of taking typed text, while the name and
  // identity number have no onTap here. Sections that do not apply are left out of the tree; the
  // page itself clears none of their values in the state.
  return (
    <ProfilePage onSkip={skip} testID="perfect-pd-info-page">
      <Caption text="选择入驻类型" />
      {editWidget(state.entryType, '入驻类型', { readOnly: true, onTap: () => void chooseEntryType() })}

      <Caption text={company ? '请上传法人有效身份证' : '请上传您本人有效身份证'} />
      <Tiles>
        <PictureTile address={p[PdPictureKind.front]} glyph={idFront} caption="身份证正面照" onPress={() => void choose(PdPictureKind.front)} testID="pd-tile-front" />
        <PictureTile address={p[PdPictureKind.back]} glyph={idBack} caption="身份证背面照" onPress={() => void choose(PdPictureKind.back)} testID="pd-tile-back" />
      </Tiles>
      {editWidget(state.name, '姓名', { readOnly: true })}
      {editWidget(state.cardNo, '身份证号', { readOnly: true, textInputType: 'number' })}

      {company && (
        <>
          <Caption text="请上传营业执照" />
          <Tiles>
            <PictureTile address={p[PdPictureKind.licence]} glyph={licence} onPress={() => void choose(PdPictureKind.licence)} testID="pd-tile-licence" />
          </Tiles>
        </>
      )}

      {merchant && (
        <>
          <Caption text="门头照片" />
          <Tiles>
            <PictureTile address={p[PdPictureKind.door]} glyph={emptyPhoto} onPress={() => void choose(PdPictureKind.door)} testID="pd-tile-door" />
          </Tiles>
          <Caption text="商铺内部" />
          <Tiles>
            <PictureTile address={p[PdPictureKind.shop]} glyph={emptyPhoto} onPress={() => void choose(PdPictureKind.shop)} testID="pd-tile-shop" />
          </Tiles>
          <Caption text="收银台照片" />
          <Tiles>
            <PictureTile address={p[PdPictureKind.cash]} glyph={emptyPhoto} onPress={() => void choose(PdPictureKind.cash)} testID="pd-tile-cash" />
          </Tiles>
        </>
      )}

      {company && editWidget(state.companyName, '公司名称', { hitText: '请输入公司名称' })}
      {editWidget(state.settleType, '选择结算方式', { readOnly: true, onTap: () => void chooseSettleType() })}

      <Caption text="请填写开户信息" required={false} />
      <Caption text={state.settleIndex === 0 ? '请上传银行卡正面照' : '上传开户许可证'} />
      <Tiles>
        <PictureTile address={p[PdPictureKind.bank]} glyph={bank} onPress={() => void choose(PdPictureKind.bank)} testID="pd-tile-bank" />
      </Tiles>
      {editWidget(state.bankCardName, '收款户名', { focusNode: accountName })}
      {editWidget(state.bankCardNo, '收款账号', { focusNode: accountNo, textInputType: 'number' })}

      <Caption text="请上传相关协议许可" required={false} />
      {company && (
        <>
          <Caption text="特约商户支付服务合作协议" />
          <AgreementPictures
            addresses={state.fileUrls}
            max={MAX_FILE_URLS}
            onPicked={(path) => upload(PdPictureKind.fileUrl, path)}
            onRemove={(i) => state.removeFileUrl(i)}
            testID="pd-file-urls"
          />
        </>
      )}
      <Caption text="商户入驻协议" />
      <AgreementPictures
        addresses={state.settlePictures}
        max={MAX_SETTLE_PICTURES}
        onPicked={(path) => upload(PdPictureKind.settlePicture, path)}
        onRemove={(i) => state.removeSettlePicture(i)}
        testID="pd-settle-pictures"
      />

      {merchant && (
        <>
          <Caption text="安心签协议" />
          <Tiles>
            <PictureTile address={p[PdPictureKind.ease]} glyph={emptyPhoto} onPress={() => void choose(PdPictureKind.ease)} testID="pd-tile-ease" />
          </Tiles>
          <Caption text="分账协议" />
          <Tiles>
            <PictureTile address={p[PdPictureKind.account]} glyph={emptyPhoto} onPress={() => void choose(PdPictureKind.account)} testID="pd-tile-account" />
          </Tiles>
        </>
      )}

      <View style={{ marginTop: sHeight(40) }} testID="pd-info-submit">
        {nextCommonButton(() => void state.submitInfo(), state.record.getStatusTitle(), {
          enable: state.record.getStatusEnable(),
          margin: { left: 30, right: 30 },
        })}
      </View>
    </ProfilePage>
  );
}

/**
 * Colours and layout that do not depend on the screen size live here, and scaled measures are
 * added inline.
 */
const styles = StyleSheet.create({
  caption: { color: argb(AppColors.text333) },
  star: { color: argb(AppColors.primary) },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { alignItems: 'center' },
  tileCaption: { color: argb(AppColors.arrow999) },
  bankPlaceholder: { backgroundColor: argb(AppColors.pageBackground) },
});
