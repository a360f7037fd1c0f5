import type { Observable } from 'rxjs';
import { AppIcons } from '../../icons/app-icons';
import { white } from '../../theme/color';
import { useStreamValue } from '../hooks/use-stream-value';
import { AppIcon } from '../icons/app-icon';
import { RoundIconButton } from './round-icon-button';

/** The torch of a camera scanner, as the QR-code reader holds it. */
export interface ScannerTorch {
  /** Whether the torch is lit now. */
  readonly torchState: 'on' | 'off';
  /** The torch state now, then each change, whoever made it. */
  readonly torchState$: Observable<'on' | 'off'>;
  /** Asks for the torch to be switched: off becomes on, anything else off. Returns at once. */
  toggleTorch(): void;
}

/**
 * The torch button of the QR-code reader: drawn selected, with a white icon, while the torch is
 * on. A tap only asks the scanner; the button changes when the torch reports its new state.
 * Also called `TorchButton`.
 */
export function TorchToggleButton(props: { torch: ScannerTorch; testId?: string }) {
  const { torch } = props;
  const lit = useStreamValue(torch.torchState$, () => torch.torchState) === 'on';
  return (
    <RoundIconButton
      testId={props.testId ?? 'torch-toggle-button'}
      size={64}
      selected={lit}
      onPress={() => torch.toggleTorch()}
      icon={<AppIcon glyph={AppIcons.torchIcon} size={38} color={lit ? white : undefined} />}
    />
  );
}
