import type { AudioDacModel } from '@/protocol/records/AudioDacModel';
import type { AsyncValue } from '@/shared/providers/AsyncValue';
import type { DacChoice } from '@/device/outputs/DacChoice';

/**
 * The board the restart is for: the one the user chose last, named from the catalogue. The
 * opener's name stands in while there is no such choice or the catalogue does not name it;
 * after a choice of no board, none is named.
 */
export function restartModelName(
  given: string | undefined,
  lastChoice: DacChoice | undefined,
  catalogue: AsyncValue<readonly AudioDacModel[]>,
): string | undefined {
  if (lastChoice === undefined) return given;
  if (lastChoice.modelId === undefined) return undefined;
  const models = catalogue.kind === 'data' ? catalogue.value : [];
  return models.find((model) => model.id === lastChoice.modelId)?.name ?? given;
}
