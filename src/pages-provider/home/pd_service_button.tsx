import { Pressable } from 'react-native';

import { CustomerService } from '../../common/customer_service';
import { MeGlyph } from '../../pages/me/me_tab/me_glyph';

/** The customer-service button at the top right of the merchant tabs. */
export function PdServiceButton({ testID, light = false }: { testID: string; light?: boolean }) {
  return (
    <Pressable onPress={() => void CustomerService.jumpOrCall()} hitSlop={8} accessibilityRole="button" accessibilityLabel="客服" testID={testID}>
      <MeGlyph glyph="客" size={24} light={light} />
    </Pressable>
  );
}
