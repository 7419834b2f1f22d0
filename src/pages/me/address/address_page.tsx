import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { CommonUtils } from '../../../common/common_utils';
import { useThrottle } from '../../../common/function_ex';
import { isJsonId, readStr, type JsonId } from '../../../common/json';
import { sHeight, sWidth } from '../../../common/screen_util';
import { showDefaultLoading } from '../../../net/api/default_loading';
import { DioMethod, DioUtil, NETWORK_FAILURE_MESSAGE } from '../../../net/dio_util';
import { AddressData } from '../../../net/model/address_data';
import { MeService } from '../../../net/service/me_service';
import { usePageCloser } from '../../../router/route_aware';
import { constAppBar, dividerLineView } from '../../../widgets/common_widgets';
import { FormBottomBar, ImageSwitch } from '../../../widgets/form_parts';
import { showRegionPicker, type RegionResult } from '../../../widgets/region_picker';


/** How long a toast stays readable before the page closes by itself. */
const CLOSE_DELAY_MS = 1000;

/** The four inputs of the form, as typed. */
export interface AddressForm {
  name: string;
  mobile: string;
  region: string;
  detail: string;
}

/** The toast of the first input that is missing or wrong, checked in the order of the form; none when all pass. */
export function addressFormProblem({ name, mobile, region, detail }: AddressForm): string | undefined {
  if (name.trim() === '') return '请输入收货人信息';
  const phone = mobile.trim();
  if (phone === '') return '请输入收货人手机号码';
  if (!CommonUtils.matchPhone(phone)) return '手机号格式错误';
  if (region.trim() === '') return '请选择收货地区';
  if (detail.trim() === '') return '请输入详细地址信息';
  return undefined;
}

/** The region as one line: province, city and district without separators. */
function regionText(address: AddressData): string {
  return [address.provinceName, address.cityName, address.countyName].map((part) => part ?? '').join('');
}

function codeOf(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const code = Number.parseInt(text, 10);
  return Number.isNaN(code) ? undefined : code;
}

/** Writes a picked region's names and codes into the address. */
function applyRegion(address: AddressData, region: RegionResult): void {
  address.provinceName = region.provinceName;
  address.province = codeOf(region.provinceId);
  address.cityName = region.cityName;
  address.city = codeOf(region.cityId);
  address.countyName = region.areaName;
  address.county = codeOf(region.areaId);
}

function InputRow({
  label,
  hint,
  value,
  onChange,
  keyboard = 'default',
  maxLength,
  multiline = false,
  onPress,
}: {
  label: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  keyboard?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
  onPress?: () => void;
}) {
  const input = (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={AppStyles.STYLE_HINT_16.color as string}
      keyboardType={keyboard}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={multiline ? 2 : 1}
      readOnly={onPress !== undefined}
      pointerEvents={onPress !== undefined ? 'none' : 'auto'}
      selectionColor={argb(AppColors.primary)}
      style={[styles.input, AppStyles.STYLE_TITLE_15, multiline && { maxHeight: sHeight(48) }]}
      accessibilityLabel={hint}
    />
  );
  return (
    <>
      <View style={[styles.row, { minHeight: sHeight(50), paddingHorizontal: sWidth(12) }]}>
        <Text style={[AppStyles.STYLE_TEXT_15, { width: sWidth(80) }]}>{label}</Text>
        {onPress !== undefined ? (
          <Pressable onPress={onPress} style={styles.field} accessibilityRole="button" testID="address-region">
            {input}
          </Pressable>
        ) : (
          <View style={styles.field}>{input}</View>
        )}
      </View>
      {dividerLineView({ indent: sWidth(12) })}
    </>
  );
}

/**
 * Adds (addressId 0) or edits and deletes a delivery address. Closes with
 * {"addData": true, "addressData": the saved address} after a save and {"addData": true}
 * after a delete; with nothing when the address cannot be loaded or the user goes back.
 */
export function AddressPage({ addressId }: { addressId: JsonId }) {
  const [service] = useState(() => new MeService());
  const addressData = useRef(new AddressData());
  const [isDefault, setDefault] = useState(false);
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [region, setRegion] = useState('');
  const [detail, setDetail] = useState('');
  // The 1-second closes and late answers must not act on a page that has already gone.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const closePage = usePageCloser();
  const closeLater = (result?: unknown) => {
    setTimeout(() => {
      if (mounted.current) closePage(result);
    }, CLOSE_DELAY_MS);
  };

  useEffect(() => {
    if (addressId <= 0) return;
    void (async () => {
      const result = await service.getAddress(addressId);
      if (!mounted.current) return;
      if (result.code !== 0 || result.data === undefined) {
        CommonUtils.showToast(result.msg);
        closeLater();
        return;
      }
      const loaded = result.data;
      addressData.current = loaded;
      setName(loaded.name ?? '');
      setMobile(loaded.mobile ?? '');
      setRegion(regionText(loaded));
      setDetail(loaded.detail ?? '');
      setDefault(loaded.defaultStatus === true);
    })();
    // Loads once, for the address the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectCity = async () => {
    CommonUtils.hideKeyboard();
    const picked = await showRegionPicker({ initialCode: addressData.current.county ?? addressData.current.city, height: 300, itemExtent: 50 });
    if (picked === undefined || !mounted.current) return;
    applyRegion(addressData.current, picked);
    setRegion(regionText(addressData.current));
  };

  const toggleDefault = () => {
    const next = !isDefault;
    addressData.current.defaultStatus = next;
    setDefault(next);
  };

  // A second tap while a save is under way sends nothing: one address, one request.
  const saveOrUpdate = useThrottle(async () => {
    const form: AddressForm = { name, mobile, region, detail };
    const problem = addressFormProblem(form);
    if (problem !== undefined) {
      CommonUtils.showToast(problem);
      return;
    }
    const address = addressData.current;
    address.name = name.trim();
    address.mobile = mobile.trim();
    address.detail = detail.trim();
    const path = address.id === undefined ? 'userAddress/add' : 'userAddress/modify';
    showDefaultLoading();
    let answer;
    try {
      answer = await DioUtil.request(path, { method: DioMethod.post, data: address.toJson() });
    } catch {
      // A reply that is not a JSON object counts as a failed save.
      CommonUtils.showToast(NETWORK_FAILURE_MESSAGE);
      return;
    }
    // No reply: the HTTP client has shown the network message. A refusal says why (the
    // address book is full, say), or the button would look dead.
    if (answer === undefined) return;
    if (answer.code !== 0) {
      CommonUtils.showToast(readStr(answer, 'msg'));
      return;
    }
    CommonUtils.showToast('添加成功');
    if (addressId === 0 && isJsonId(answer.data)) address.id = answer.data;
    if (mounted.current) closePage({ addData: true, addressData: address });
  });

  // A second tap while the delete runs, or while the page waits to close after it, would
  // only be refused by the server.
  const deleted = useRef(false);
  const delAddressData = useThrottle(async () => {
    if (addressId <= 0 || deleted.current) return;
    const result = await service.delAddress(addressId);
    CommonUtils.showToast(result.msg);
    if (result.code !== 0) return;
    deleted.current = true;
    closeLater({ addData: true });
  });

  const deleteAction = (
    <Pressable key="delete" onPress={() => void delAddressData()} accessibilityRole="button" style={{ paddingHorizontal: sWidth(12) }} testID="address-delete">
      <Text style={AppStyles.STYLE_TITLE_15}>删除</Text>
    </Pressable>
  );

  return (
    <View style={styles.page} testID="address-page">
      {constAppBar('编辑地址', { actions: addressId >= 1 ? [deleteAction] : [] })}
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: sHeight(10) }}>
        <Pressable onPress={CommonUtils.hideKeyboard} accessible={false}>
          <InputRow label="收货人" hint="请输入收货人姓名" value={name} onChange={setName} maxLength={12} />
          <InputRow label="手机号码" hint="请输入手机号码" value={mobile} onChange={setMobile} keyboard="phone-pad" maxLength={12} />
          <InputRow label="收货地区" hint="请选择省/市/区" value={region} onPress={() => void selectCity()} />
          <InputRow label="详细地址" hint="请输入街道门牌、楼栋房号等信息" value={detail} onChange={setDetail} maxLength={30} multiline />
          <View style={[styles.switchRow, { height: sHeight(54), paddingHorizontal: sWidth(12), marginTop: sHeight(10) }]}>
            <Text style={AppStyles.STYLE_TITLE_14}>设置为默认地址</Text>
            <ImageSwitch on={isDefault} onToggle={toggleDefault} testID="address-default-switch" />
          </View>
        </Pressable>
      </ScrollView>
      <FormBottomBar title="保存" onPress={() => void saveOrUpdate()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  body: { flex: 1 },
  row: { backgroundColor: argb(AppColors.white), flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  input: { paddingVertical: 6, paddingHorizontal: 0 },
  switchRow: { backgroundColor: argb(AppColors.white), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
