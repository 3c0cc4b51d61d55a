/*
 * Turns playback and volume requests into calls on the player functions, which work on the player
 * state in the shared model. The table is built from two small factories: one checks a control
 * flag before it runs the command, the other handles relative volume steps. The current time is
 * passed in from the context, so playback follows the simulator's clock.
 */
import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  PlayerSeekToRequestSchema,
  SetMuteRequestSchema,
  SetVolumeRequestSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import type { PlayerControls } from '@/protocol/gen/kestrin/device/v5/state_pb';
import type { PlayerModel } from '../DeviceModel';
import * as player from '../player';
import {
  decode,
  invalid,
  notFound,
  ok,
  type RequestContext,
  type RequestHandler,
} from '../RequestContext';

/**
 * Leaves out the two bookkeeping fields of a generated message, so that only the names of real
 * control flags can be passed to command.
 */
type Control = keyof Omit<PlayerControls, '$typeName' | '$unknown'>;

/** A playback command that the player's controls may forbid, as the device announces in `controls`. */
function command(
  control: Control | undefined,
  run: (state: PlayerModel, ctx: RequestContext, data: Uint8Array) => void,
): RequestHandler {
  return (ctx, data) => {
    // The flags are negative: true means forbidden. They are read at each request, so a change in
    // the model takes effect at once. Commands registered with undefined, stop and mute, skip this
    // check.
    if (control !== undefined && ctx.model.player.controls[control]) return invalid();
    run(ctx.model.player, ctx, data);
    return ok();
  };
}

function volumeStep(direction: 1 | -1): RequestHandler {
  return (ctx) => {
    const state = ctx.model.player;
    // A player without relative volume answers notFound, even if setting the volume is forbidden
    // as well.
    if (!state.supportsRelativeVolume) return notFound();
    if (state.controls.disallowSetVolume) return invalid();
    // From volume 40 with a step of 5, VOLUME_UP asks for 45 and VOLUME_DOWN for 35.
    player.setVolume(state, state.volume + direction * state.volumeStep);
    return ok();
  };
}

export const playbackHandlers: Partial<Record<RequestType, RequestHandler>> = {
  [RequestType.PLAYER_PLAY]: command('disallowPlay', (state, ctx) => player.play(state, ctx.now())),
  [RequestType.PLAYER_PAUSE]: command('disallowPause', (state, ctx) =>
    player.pause(state, ctx.now()),
  ),
  [RequestType.PLAYER_STOP]: command(undefined, (state, ctx) => player.stop(state, ctx.now())),
  [RequestType.PLAYER_SKIP_NEXT]: command('disallowSkipNext', (state, ctx) =>
    player.skipNext(state, ctx.now()),
  ),
  [RequestType.PLAYER_SKIP_PREVIOUS]: command('disallowSkipPrevious', (state, ctx) =>
    player.skipPrevious(state, ctx.now()),
  ),
  [RequestType.PLAYER_SEEK_TO]: command('disallowSeek', (state, ctx, data) =>
    player.seekTo(state, ctx.now(), decode(PlayerSeekToRequestSchema, data).positionMs),
  ),
  [RequestType.SET_VOLUME]: command('disallowSetVolume', (state, _ctx, data) =>
    player.setVolume(state, decode(SetVolumeRequestSchema, data).volume),
  ),
  [RequestType.VOLUME_UP]: volumeStep(1),
  [RequestType.VOLUME_DOWN]: volumeStep(-1),
  [RequestType.SET_MUTE]: command(undefined, (state, _ctx, data) => {
    state.muted = decode(SetMuteRequestSchema, data).muted;
  }),
};
