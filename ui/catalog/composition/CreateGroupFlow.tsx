/*
 * Runs two editors in turn: one that creates a modifier group, then one that creates an option
 * inside it. The created group is the only state kept here, and its presence decides which editor
 * is rendered. Saving goes through the api directly, while linking the group and refreshing the
 * links is left to the composition passed in.
 */
import { useState } from 'react';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { OVER_DRAWER_LAYER } from '../kit/layers.ts';
import { ModifierGroupEditor } from '../modifiers/ModifierGroupEditor.tsx';
import { ModifierOptionEditor } from '../modifiers/ModifierOptionEditor.tsx';
import type { Rec } from '../modifiers/modifierLinks.ts';
import type { CompositionState } from './useComposition.ts';

export interface CreateGroupRequest {
  target: unknown;
  required: boolean;
}

/** A new group made from inside the item editor: attached where it was asked for, then its first option. */
export function CreateGroupFlow({ request, composition, onDone }: { request: CreateGroupRequest; composition: CompositionState; onDone: () => void }) {
  const api = useApi();
  const [group, setGroup] = useState<Rec | null>(null);
  if (!group) {
    return (
      <ModifierGroupEditor zIndex={OVER_DRAWER_LAYER + 30} onClose={() => { if (!group) onDone(); }}
        save={(_id, payload) => api.createModifierGroup(payload)}
        afterSave={(data) => {
          const created = data as Rec;
          composition.addGroup(created);
          void composition.onAttachGroup(created.id, request.target, request.required);
          // Switches the next render to the option editor, which needs the id and type of a group
          // that is already saved.
          setGroup(created);
        }} />
    );
  }
  return (
    <ModifierOptionEditor zIndex={OVER_DRAWER_LAYER + 40} groupId={group.id} groupType={group.type} ingredients={composition.candidates} onClose={onDone}
      save={(_id, payload) => api.createModifierOption(payload)} afterSave={() => void composition.loadLinks()} />
  );
}
