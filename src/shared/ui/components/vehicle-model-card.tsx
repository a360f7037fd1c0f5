/*
 * Draws a model's header inside a card, with an ink layer placed after it that takes the tap. It
 * hands the header no status, start date, profile or payment intents and marks the trip as not
 * current, so the price is the one tag that can appear.
 */
import type { Amount } from '../../../data/records/amount.record';
import { CardSection } from './card-section';
import { InkLayer } from './ink-layer';
import { VehicleModelHeader } from './vehicle-model-header';

/** The card of one model in a list of stations' models; the whole card is one tap target. */
export function VehicleModelCard(props: {
  modelName: string;
  price?: Amount;
  pictureUrl: string;
  isPrivateService: boolean;
  onPress: () => void;
  componentKey?: string;
  testId?: string;
}) {
  // The parts derive their ids from this one, for example vehicle-model-card.header and
  // vehicle-model-card.tap.
  const testId = props.testId ?? 'vehicle-model-card';
  return (
    <div data-testid={testId} data-key={props.componentKey ?? 'VehicleModelCard'}>
      <CardSection componentKey="ZorvikCard" padding={16} testId={`${testId}.card`}>
        <VehicleModelHeader
          modelName={props.modelName}
          price={props.price}
          pictureUrl={props.pictureUrl}
          isPrivateService={props.isPrivateService}
          isCurrent={false}
          testId={`${testId}.header`}
        />
        <InkLayer onPress={props.onPress} inset={4} cornerRadius={48} testId={`${testId}.tap`} />
      </CardSection>
    </div>
  );
}
