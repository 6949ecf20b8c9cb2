// The inspector: what the selected asset is, and what the canvas renders to and has rendered.
import { ScrollArea } from "../../ui/scroll-area.js";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "../../ui/tabs.js";
import { AssetsProbe } from "../inspector/assets-probe.js";
import { HistoryPanel } from "../inspector/history-panel.js";

/**
 * Puts two views behind tabs in one scroll area: AssetsProbe under "video", which is open at
 * first, and HistoryPanel under "history". The tabs are uncontrolled, so the chosen one lives
 * inside Tabs and nothing here can read or set it. No props go to either view.
 */
export function InspectorPanel() {
  return (
    <section aria-label="Inspector" className="h-full min-h-0">
      <ScrollArea className="h-full">
        <Tabs defaultValue="video" className="p-3">
          <TabsList className="w-full">
            <TabsTrigger value="video">Video</TabsTrigger>
            <TabsTrigger value="history">History</TabsTrigger>
          </TabsList>
          <TabsContent value="video">
            <AssetsProbe />
          </TabsContent>
          <TabsContent value="history">
            <HistoryPanel />
          </TabsContent>
        </Tabs>
      </ScrollArea>
    </section>
  );
}
