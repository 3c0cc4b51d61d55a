/*
 * Answers the requests that test an audio output, select an output or input, and list or choose
 * the DAC board, storing each choice in the model's audio state. Ids are checked against the
 * model's lists first, so an unknown one is answered with "not found" and changes nothing. The DAC
 * requests also need the matching capability and are invalid without it.
 */
import { isFieldSet } from '@bufbuild/protobuf';

import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { AudioDacState } from '@/protocol/gen/kestrin/device/v5/events_pb';
import {
  ListAudioDacModelsResponseSchema,
  SetAudioDacModelRequestSchema,
  SetAudioDacModelResponseSchema,
  SetAudioInputRequestSchema,
  SetAudioOutputRequestSchema,
  TestAudioOutputRequestSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { decode, invalid, notFound, ok, okWith, type RequestHandler } from '../RequestContext';

export const audioHandlers: Partial<Record<RequestType, RequestHandler>> = {
  [RequestType.TEST_AUDIO_OUTPUT]: (ctx, data) => {
    const { id } = decode(TestAudioOutputRequestSchema, data);
    if (!ctx.model.audio.outputs.some((output) => output.id === id)) return notFound();
    ctx.model.audio.lastTestedOutputId = id;
    return ok();
  },

  [RequestType.SET_AUDIO_OUTPUT]: (ctx, data) => {
    const { id } = decode(SetAudioOutputRequestSchema, data);
    if (!ctx.model.audio.outputs.some((output) => output.id === id)) return notFound();
    ctx.model.audio.selectedOutputId = id;
    return ok();
  },

  [RequestType.SET_AUDIO_INPUT]: (ctx, data) => {
    const { id } = decode(SetAudioInputRequestSchema, data);
    if (!ctx.model.audio.inputs.some((input) => input.id === id)) return notFound();
    ctx.model.audio.selectedInputId = id;
    return ok();
  },

  [RequestType.LIST_AUDIO_DAC_MODELS]: (ctx) => {
    if (!ctx.model.capabilities.supportsAudioDacModels) return invalid();
    return okWith(ListAudioDacModelsResponseSchema, { models: ctx.model.audio.dacModels });
  },

  [RequestType.SET_AUDIO_DAC_MODEL]: (ctx, data) => {
    const { audio, capabilities } = ctx.model;
    if (!capabilities.supportsAudioDacModels) return invalid();
    const request = decode(SetAudioDacModelRequestSchema, data);
    // An id left unset means that no board is wanted, which has to stay distinct from an id that
    // matches no board.
    const id = isFieldSet(request, SetAudioDacModelRequestSchema.field.id) ? request.id : '';
    const chosen = audio.dacModels.find((model) => model.id === id);
    if (id !== '' && chosen === undefined) return notFound();
    // Choosing the current board again keeps its state; otherwise an active board would fall back
    // to awaiting a restart.
    if (id !== audio.selectedDacModelId) {
      audio.selectedDacModelId = id;
      // A board it sees takes effect once the device restarts; one it cannot see will not.
      // Cleared, there is no board to speak of.
      if (chosen === undefined) audio.dacState = AudioDacState.UNSPECIFIED;
      else if (chosen.detected) audio.dacState = AudioDacState.AWAITING_RESTART;
      else audio.dacState = AudioDacState.NOT_DETECTED;
    }
    // Answers with the stored state in either case, so a repeated choice reports what already
    // holds.
    return okWith(SetAudioDacModelResponseSchema, { state: audio.dacState });
  },
};
