// The node search in the modal slot: a filtered list of every node type by group, matching name and
// description alike; Enter or a click adds the highlighted type with no place.

import { useNodeRegistry } from "../../nodes/node-registry.js";
import {
  Command,
  CommandEmpty,
  CommandGroup,
  CommandInput,
  CommandItem,
  CommandList,
} from "../../ui/command.js";
import { DialogDescription, DialogHeader, DialogTitle } from "../../ui/dialog.js";
import { useAddNode } from "../stores/add-node.js";
import { nodeMenuGroups } from "./node-groups.js";
import { NodeIcon } from "./node-icon.js";
import { nodeMatchScore } from "./node-match.js";
import {
  NO_NODE_MATCHES,
  SEARCH_DESCRIPTION,
  SEARCH_PLACEHOLDER,
  SEARCH_TITLE,
} from "./sentences.js";

/**
 * Filtering and choosing use different data of an item: its value is the definition's id, which
 * tells entries apart and goes to addNode, while its keywords hold what the typed text is matched
 * against. An id is therefore not searchable unless the name or description contains the same
 * text.
 */
export function NodeSearch({ close }: { close: () => void }) {
  const { list } = useNodeRegistry();
  const addNode = useAddNode();
  // The filter reads keywords by position, name first and description second, so the order in each
  // item's keywords array must stay the same. Swapped, a description match would score as a name
  // match and rank too high.
  return (
    <>
      <DialogHeader>
        <DialogTitle>{SEARCH_TITLE}</DialogTitle>
        <DialogDescription>{SEARCH_DESCRIPTION}</DialogDescription>
      </DialogHeader>
      <Command
        className="rounded-md border"
        filter={(_value, typed, keywords = []) =>
          nodeMatchScore(keywords[0] ?? "", keywords[1] ?? "", typed)
        }
      >
        <CommandInput placeholder={SEARCH_PLACEHOLDER} autoFocus />
        <CommandList className="h-[300px] max-h-[300px]">
          <CommandEmpty>{NO_NODE_MATCHES}</CommandEmpty>
          {nodeMenuGroups(list).map((group) => (
            <CommandGroup key={group.id} heading={group.label}>
              {group.definitions.map((definition) => (
                <CommandItem
                  key={definition.id}
                  value={definition.id}
                  keywords={[definition.name, definition.description]}
                  onSelect={() => {
                    // The node is added before the search closes, so if addNode throws, close is
                    // not reached and the dialog stays open. Nothing is awaited between the two.
                    addNode(definition.id);
                    close();
                  }}
                >
                  <NodeIcon type={definition.id} />
                  <span className="flex min-w-0 flex-col">
                    <span>{definition.name}</span>
                    <span className="truncate text-xs text-muted-foreground">
                      {definition.description}
                    </span>
                  </span>
                </CommandItem>
              ))}
            </CommandGroup>
          ))}
        </CommandList>
      </Command>
    </>
  );
}
