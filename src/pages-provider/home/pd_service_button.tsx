import { Pressable } from 'react-native';

import { CommonUtils } from '../../common/common_utils';
import { CustomerService } from '../../common/customer_service';
import { MeGlyph } from '../../pages/me/me_tab/me_glyph';

/** The online customer service; when its page cannot be opened, the hotline is dialled. */
export async function openCustomerService(): Promise<void> {
  if (!(await CustomerService.jump())) await CommonUtils.showUserCallCenter();
}

/** The customer-service button at the top right of the merchant tabs. */
export function PdServiceButton({ testID, light = false }: { testID: string; light?: boolean }) {
  return (
    <Pressable onPress={() => void openCustomerService()} hitSlop={8} accessibilityRole="button" accessibilityLabel="客服" testID={testID}>
      <MeGlyph glyph="客" size={24} light={light} />
    </Pressable>
  );
}
